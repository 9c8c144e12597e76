/*
 * Answers a signed-in user's message list and single messages, and marks messages read. Every data
 * call is given the caller's `user.id` next to the field values, which keeps one user's messages
 * apart from another's. Malformed input is refused before the data functions are reached.
 */
import type { FastifyInstance } from 'fastify'
import { listMessages, markMessageRead, messageOf, unreadMessageCount } from '../data/messages.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt, pageOf, BAD_PAGE_TEXT } from '../http/fields.ts'

/**
 * Shared by detail and read, so a malformed id, an unknown one and another user's message get the
 * same answer.
 */
const NO_MESSAGE = '消息不存在'

/** The message centre: the caller's system messages, one message, and marking it read. */
export function messageRoutes(app: FastifyInstance): void {
  endpoint(app, 'messageList', { auth: 'required' }, (fields, { db, user }) => {
    const paging = pageOf(fields)
    if (!paging) return fail(BAD_PAGE_TEXT)
    return ok({ data: listMessages(db, user.id, paging.page, paging.listRows), current_page: paging.page })
  })

  endpoint(app, 'messageDetail', { auth: 'required' }, (fields, { db, user }) => {
    const id = asInt(fields.id)
    const message = id === null ? undefined : messageOf(db, user.id, id)
    return message ? ok(message) : fail(NO_MESSAGE)
  })

  endpoint(app, 'messageRead', { auth: 'required' }, (fields, { db, user }) => {
    const id = asInt(fields.id)
    // Marking comes before counting, so the returned `unread` already leaves this message out.
    if (id === null || !markMessageRead(db, user.id, id)) return fail(NO_MESSAGE)
    return ok({ unread: unreadMessageCount(db, user.id) })
  })
}
