/*
 * Serves the caller's messages as a paged list, as a single message, and as a mark-read action
 * that returns the new unread count. Lookups take the user id as well as the message id.
 */
import type { FastifyInstance } from 'fastify'
import { listMessages, markMessageRead, messageOf, unreadMessageCount } from '../data/messages.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'

const NO_MESSAGE = '消息不存在'

/** The message centre: the caller's system messages, one message, and marking it read. */
export function messageRoutes(app: FastifyInstance): void {
  endpoint(app, 'messageList', { auth: 'required', paged: true }, (fields, { db, user, paging }) => {
    return ok({ data: listMessages(db, user.id, paging.page, paging.listRows), current_page: paging.page })
  })

  // Shared by both routes below: the endpoint wrapper receives the refusal text for a bad id
  // together with the field name.
  const messageId = { id: NO_MESSAGE }
  endpoint(app, 'messageDetail', { auth: 'required', ids: messageId }, (_f, { db, user, ids: { id } }) => {
    const message = messageOf(db, user.id, id)
    return message ? ok(message) : fail(NO_MESSAGE)
  })

  endpoint(app, 'messageRead', { auth: 'required', ids: messageId }, (_f, { db, user, ids: { id } }) => {
    if (!markMessageRead(db, user.id, id)) return fail(NO_MESSAGE)
    // Counted after the marking, so the number already leaves this message out.
    return ok({ unread: unreadMessageCount(db, user.id) })
  })
}
