/*
 * Exercises the favourites calls end to end: activityCollect adds, getUserCollection pages,
 * delUserCollection deletes. Every test begins with start(), which restarts the app and signs in
 * two users who each own one seeded favourite, so ownership can be checked from both sides. The
 * favourites helper reads a page back to show what a call really changed.
 */
import { describe, expect, it } from 'vitest'
import { REAL_NAME_ACCOUNTS } from '../../db/seed/activity.ts'
import { testApp } from '../testing/test-app.ts'

const t = testApp()
const { api } = t

/** The sandbox user and a neighbour, each with their seeded favourite (activities 3 and 2). */
function start() {
  t.start()
  const me = t.user()
  const other = t.user(REAL_NAME_ACCOUNTS.notApplied)
  return { me, other, auth: t.tokenOf(me), otherAuth: t.tokenOf(other) }
}

const favourites = async (token: string, page = 1, list_rows = 10) =>
  (await api('getUserCollection', { page, list_rows }, token)).data.data as {
    id: number
    activity_id: number
  }[]

describe('favourites', () => {
  it('lists only the caller’s favourites, newest first, with the activity’s fields, then an empty page', async () => {
    const { auth } = start()
    await api('activityCollect', { id: 1 }, auth)
    const rows = await favourites(auth)
    // Activity 1 was collected just now and activity 3 is the seeded favourite, hence 1 before 3.
    expect(rows.map((r) => r.activity_id)).toEqual([1, 3])
    expect(rows[0]).toMatchObject({
      name: '周末亲子采摘节',
      price: '12.50',
      sales: expect.any(Number),
      time: expect.stringContaining(' 至 '),
    })
    expect(await favourites(auth, 2)).toEqual([])
  })

  it('deletes the listed favourites of the caller and leaves another user’s untouched', async () => {
    const { auth, otherAuth } = start()
    await api('activityCollect', { id: 1 }, auth)
    const mine = await favourites(auth)
    const theirs = await favourites(otherAuth)
    expect(theirs).toHaveLength(1)

    // Two own ids and one foreign id go in together. The foreign one is skipped and left out of
    // the count, without failing the whole call.
    const r = await api(
      'delUserCollection',
      { ids: [...mine.map((f) => f.id), theirs[0].id].join(',') },
      auth,
    )
    expect(r).toMatchObject({ code: 1, msg: '删除成功', data: { deleted: 2 } })
    expect(await favourites(auth)).toEqual([])
    expect(await favourites(otherAuth)).toEqual(theirs)
  })

  it('refuses to delete only another user’s favourite', async () => {
    const { auth, otherAuth } = start()
    const theirs = await favourites(otherAuth)
    expect(await api('delUserCollection', { ids: String(theirs[0].id) }, auth)).toMatchObject({
      code: 0,
      msg: '收藏不存在或已删除',
    })
    expect(await favourites(otherAuth)).toEqual(theirs)
  })

  // The last case holds 101 well-formed ids, so it is refused for their number alone. The seeded
  // favourite must survive every refusal.
  it.each([[''], ['1,,2'], ['1 OR 1=1'], ['-1'], [Array.from({ length: 101 }, (_, i) => i + 1).join(',')]])(
    'refuses the ids %j',
    async (ids) => {
      const { auth } = start()
      expect(await api('delUserCollection', { ids }, auth)).toMatchObject({
        code: 0,
        msg: '请选择要删除的收藏',
      })
      expect(await favourites(auth)).toHaveLength(1)
    },
  )
})
