/*
 * Checks that each caller sees and marks only their own messages, and that the unread count
 * follows. `start` gives two signed-in users with seeded messages: twelve for the first, two of
 * them unread, and one for the second. The tests find message ids through `messageList` and use
 * them in the detail and read requests.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointKey } from '../../../contract/endpoints.ts'
import { testApp } from '../testing/test-app.ts'

const t = testApp()

function start() {
  t.start()
  return { me: t.tokenOf(t.user()), other: t.tokenOf(t.user('13900139001')) }
}

const api = (key: EndpointKey, fields: Record<string, unknown>, token?: string) =>
  t.request(key, fields, token)

describe('message centre', () => {
  it('pages the caller’s messages newest first and ends with an empty page', async () => {
    const { me } = start()
    // Twelve messages at six a page fill exactly two pages, so the third is past the end and must
    // be an empty list, not an error.
    const first = (await api('messageList', { page: 1, list_rows: 6 }, me)).body.data.data
    const second = (await api('messageList', { page: 2, list_rows: 6 }, me)).body.data.data
    const third = (await api('messageList', { page: 3, list_rows: 6 }, me)).body.data.data
    const all = [...first, ...second]
    expect(all).toHaveLength(12)
    expect(third).toEqual([])
    const times = all.map((m: { create_time: string }) => m.create_time)
    // The times are text whose alphabetical order is taken as their time order, so sorting and
    // reversing a copy gives newest first.
    expect(times).toEqual([...times].sort().reverse())
    expect(all.some((m: { summary: string }) => m.summary.includes('<'))).toBe(false)
    expect(all.filter((m: { is_read: number }) => m.is_read === 0)).toHaveLength(2)
  })

  it('reading a message marks it read, lowers the unread count to 0 and never touches another user’s', async () => {
    const { me, other } = start()
    const mine = (await api('messageList', { page: 1, list_rows: 50 }, me)).body.data.data
    const theirs = (await api('messageList', { page: 1, list_rows: 50 }, other)).body.data.data
    expect(theirs).toHaveLength(1)
    // Another user's message is neither shown nor marked.
    expect((await api('messageDetail', { id: theirs[0].id }, me)).body).toMatchObject({
      code: 0,
      msg: '消息不存在',
    })
    // The refusal alone does not prove that nothing was written, so the other user's unread count
    // is read afterwards and must still be 1.
    expect((await api('messageRead', { id: theirs[0].id }, me)).body.code).toBe(0)
    expect((await api('messageRed', {}, other)).body.data).toBe(1)

    const unread = mine.filter((m: { is_read: number }) => m.is_read === 0)
    const detail = (await api('messageDetail', { id: unread[0].id }, me)).body
    // Opening a message leaves it unread; only `messageRead` changes the flag, and it answers with
    // the count that remains.
    expect(detail).toMatchObject({
      code: 1,
      data: { id: unread[0].id, content: expect.any(String), is_read: 0 },
    })
    expect((await api('messageRead', { id: unread[0].id }, me)).body.data).toEqual({ unread: 1 })
    expect((await api('messageRead', { id: unread[1].id }, me)).body.data).toEqual({ unread: 0 })
    expect((await api('messageRed', {}, me)).body.data).toBe(0)
  })

  // The fourth column only tells whether to send the token. A missing sign-in is an HTTP 401,
  // while bad fields give a 200 whose `code` is not 1.
  it.each([
    ['signed out', 'messageList', { page: 1 }, undefined, 401],
    ['a bad page', 'messageList', { page: 0 }, 'me', 200],
    ['a missing id', 'messageDetail', {}, 'me', 200],
    ['a text id', 'messageRead', { id: '1 OR 1=1' }, 'me', 200],
  ] as const)('refuses %s', async (_, key, fields, who, status) => {
    const { me } = start()
    const r = await api(key, fields, who ? me : undefined)
    expect(r.status).toBe(status)
    expect(r.body.code).not.toBe(1)
  })
})
