/*
 * Tests the activity list, detail, favourite and cover endpoints and the real-name state, over the
 * API of a freshly started test app. Expected orders are not written out by hand: the tests read
 * the seeded rows straight from the database, sort them in JavaScript and compare the ids with
 * what the API answers. Other cases change rows directly to see that ended or hidden activities
 * disappear. The clock is faked only where a new day matters, and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { REAL_NAME_ACCOUNTS } from '../../db/seed/activity.ts'
import { distanceMetres } from '../data/activity-catalogue.ts'
import { testApp } from '../testing/test-app.ts'

const t = testApp()
const { api } = t
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Starts the app and makes a token for the default user, without going through the sign-in
 * endpoint; tests of public endpoints ignore the result.
 */
function start() {
  t.start()
  const me = t.user()
  return { me, auth: t.tokenOf(me) }
}

/**
 * The column name goes into the SQL text, as a name cannot be a bound parameter; the union type
 * limits it to these two.
 */
const column = (name: 'sales' | 'popularity') =>
  t.server.db.prepare(`SELECT id, ${name} AS v FROM activities WHERE is_show = 1`).all() as {
    id: number
    v: number
  }[]

/**
 * An empty type_type sends no direction, which the default order (type 0) uses. Fields in extra
 * come last and so override the empty position.
 */
async function listIds(type: number, type_type: number | '', extra: Record<string, unknown> = {}) {
  const r = await api('getActivityList', {
    list_rows: 10,
    page: 1,
    type,
    type_type,
    lng: '',
    lat: '',
    ...extra,
  })
  // The second argument is shown when the check fails, so the server's own message explains an
  // unexpected refusal.
  expect(r.code, r.msg).toBe(1)
  return (r.data.data as { id: number }[]).map((a) => a.id)
}

/**
 * Equal values fall back to the smaller id in both directions, as the order must be fixed to be
 * compared. With values 5, 9, 5 for ids 1, 2, 3 and dir -1 the result is 2, 1, 3.
 */
const byValue = (rows: { id: number; v: number }[], dir: 1 | -1) =>
  [...rows].sort((a, b) => dir * (a.v - b.v) || a.id - b.id).map((r) => r.id)

describe('getActivityList', () => {
  // For sales and popularity, direction 1 puts the highest value first, hence the sign -1; for
  // distance, direction 1 means nearest first.
  it.each([
    ['sales', 1, 1, -1],
    ['sales', 1, 2, 1],
    ['popularity', 3, 1, -1],
    ['popularity', 3, 2, 1],
  ] as const)('orders by %s (type %i) in direction %i', async (col, type, dir, sign) => {
    start()
    expect(await listIds(type, dir)).toEqual(byValue(column(col), sign))
  })

  it('orders by distance from the sent position, nearest first in direction 1, and reports it', async () => {
    start()
    const here = { lng: 120.2206, lat: 30.1353 } // beside the Xianghu farm (activity 4)
    const rows = t.server.db.prepare('SELECT id, lng, lat FROM activities WHERE is_show = 1').all() as {
      id: number
      lng: number
      lat: number
    }[]
    const near = [...rows].sort((a, b) => distanceMetres(here, a) - distanceMetres(here, b)).map((r) => r.id)
    expect(await listIds(2, 1, here)).toEqual(near)
    // Reversing the list is a fair expectation only while no two activities are equally far from
    // the position.
    expect(await listIds(2, 2, here)).toEqual([...near].reverse())

    const r = await api('getActivityList', { type: 2, type_type: 1, ...here })
    // Distances have two forms: metres close by, as here, and kilometres with one decimal for the
    // next activity.
    expect(r.data.data[0]).toMatchObject({ id: 4, distance: '0m' })
    expect(r.data.data[1].distance).toMatch(/^\d+\.\dkm$/)
    // A converted GCJ-02 position carries every digit of a double.
    expect(
      await listIds(2, 1, { lng: Number('120.22060000000001'), lat: Number('30.135299999999997') }),
    ).toEqual(near)
  })

  it('pages through the default order and ends with an empty page', async () => {
    start()
    const all = await listIds(0, '')
    // With four activities and three per page, the pages hold 3, 1 and 0 entries. Joining the
    // first two must give the full list, with nothing repeated or skipped.
    const p1 = await api('getActivityList', { list_rows: 3, page: 1, type: 0, type_type: '' })
    const p2 = await api('getActivityList', { list_rows: 3, page: 2, type: 0, type_type: '' })
    const p3 = await api('getActivityList', { list_rows: 3, page: 3, type: 0, type_type: '' })
    expect([...p1.data.data, ...p2.data.data].map((a: { id: number }) => a.id)).toEqual(all)
    expect(p3.data.data).toEqual([])
    expect(p1.data.data[0]).toMatchObject({
      price: '12.50',
      distance: '',
      thumb: expect.stringMatching(/\/upload\//),
    })
  })

  it('leaves out activities that have ended', async () => {
    start()
    // Both dates move to the past, so the start stays before the end and only the ending can be
    // why activity 2 is missing.
    t.server.db
      .prepare("UPDATE activities SET start_time = '2020-01-01', end_time = '2020-02-01' WHERE id = 2")
      .run()
    expect(await listIds(0, '')).toEqual([1, 3, 4])
  })

  it.each([
    ['an unknown mode', { type: 7, type_type: 1 }, '排序方式不正确'],
    ['SQL in the mode', { type: '1; DROP TABLE activities', type_type: 1 }, '排序方式不正确'],
    ['SQL in the direction', { type: 1, type_type: 'DESC, (SELECT 1)' }, '排序方式不正确'],
    ['a mode without direction', { type: 3, type_type: '' }, '排序方式不正确'],
    ['distance without a position', { type: 2, type_type: 1 }, '未获取到您的位置，无法按距离排序'],
    ['a position that is not numbers', { type: 2, type_type: 1, lng: 'abc', lat: '30' }, '位置信息不正确'],
    ['a page size that is too large', { type: 0, type_type: '', list_rows: 1000 }, '分页参数不正确'],
  ])('refuses %s with a message', async (_, fields, msg) => {
    start()
    const r = await api('getActivityList', fields)
    expect(r).toMatchObject({ code: 0, msg })
    // All four activities are still there, so the SQL sent as a mode or direction was refused and
    // not run.
    expect(t.server.db.prepare('SELECT COUNT(*) FROM activities').pluck().get()).toBe(4)
  })
})

describe('activityDetailInfo and activityCollect', () => {
  it('is public with is_collect 0, and signed in shows the caller’s own mark as it flips', async () => {
    const { auth } = start()
    const pub = await api('activityDetailInfo', { id: 1 })
    expect(pub.code).toBe(1)
    expect(pub.data.activity).toMatchObject({
      id: 1,
      name: '周末亲子采摘节',
      price: '12.50',
      is_collect: 0,
      code_url: expect.stringContaining('/h5/#/pages/pageA/sharehtml/activitydetail/index?id=1'),
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/),
    })
    expect(pub.data.activity.image).toHaveLength(1)

    // The same call marks and unmarks, and is_collect in the answer is the state after the flip.
    expect(await api('activityCollect', { id: 1 }, auth)).toMatchObject({
      code: 1,
      msg: '收藏成功',
      data: { is_collect: 1 },
    })
    expect((await api('activityDetailInfo', { id: 1 }, auth)).data.activity.is_collect).toBe(1)
    // Without a token the mark is not shown, even though this activity is marked at this moment.
    expect((await api('activityDetailInfo', { id: 1 })).data.activity.is_collect).toBe(0)
    expect(await api('activityCollect', { id: 1 }, auth)).toMatchObject({
      code: 1,
      msg: '已取消收藏',
      data: { is_collect: 0 },
    })
    expect((await api('activityDetailInfo', { id: 1 }, auth)).data.activity.is_collect).toBe(0)
  })

  it('counts a view into popularity once per viewer per day', async () => {
    const { auth } = start()
    const popularity = () =>
      t.server.db.prepare('SELECT popularity FROM activities WHERE id = 2').pluck().get()
    const view = (remoteAddress: string, token?: string) =>
      t.request('activityDetailInfo', { id: 2 }, { token, remoteAddress })
    const before = popularity() as number
    for (let i = 0; i < 5; i++) await view('10.0.0.1')
    await view('10.0.0.2')
    await view('10.0.0.1', auth)
    await view('10.0.0.3', auth)
    // Five views from the first address count once and the second address adds one. The signed-in
    // user adds one despite sharing the first address, but nothing more from a third. A viewer is
    // thus the account when signed in and the address otherwise, which gives 3.
    expect(popularity()).toBe(before + 3)
    vi.useFakeTimers({ toFake: ['Date'] })
    // 86,400,000 ms is one full day, so the first address counts again and the total becomes 4.
    vi.setSystemTime(Date.now() + 86_400_000)
    await view('10.0.0.1')
    expect(popularity()).toBe(before + 4)
    // Only the new day's view is left: the rows of the day before are gone, so the table does not
    // keep growing.
    expect(t.server.db.prepare('SELECT COUNT(*) FROM activity_views').pluck().get()).toBe(1)
  })

  // An id that matches no row, one that is not a number and an empty one all get the same answer,
  // from both endpoints.
  it.each([['999'], ['abc'], ['']])('refuses the unknown activity %j', async (id) => {
    const { auth } = start()
    expect(await api('activityDetailInfo', { id })).toMatchObject({ code: 0, msg: '活动不存在' })
    expect(await api('activityCollect', { id }, auth)).toMatchObject({ code: 0, msg: '活动不存在' })
  })

  it('needs a sign-in to mark a favourite', async () => {
    start()
    // The lower-level request is used because the HTTP status is what matters here, and not the
    // code in the body.
    expect((await t.request('activityCollect', { id: 1 })).status).toBe(401)
  })
})

describe('is_sm', () => {
  // The state travels in the envelope's own code, so -1 and 0 are normal answers here and not
  // failures, and data stays null.
  it.each([
    [REAL_NAME_ACCOUNTS.verified, 1],
    [REAL_NAME_ACCOUNTS.notApplied, -1],
    [REAL_NAME_ACCOUNTS.underReview, 0],
  ])('answers the state of %s as the code %i', async (mobile, code) => {
    start()
    const r = await api('is_sm', {}, t.tokenOf(t.user(mobile)))
    expect(r.code).toBe(code)
    expect(r.data).toBeNull()
  })

  it('answers a rejected applicant with code 2 and the rejected application', async () => {
    start()
    const r = await api('is_sm', {}, t.tokenOf(t.user(REAL_NAME_ACCOUNTS.rejected)))
    expect(r.code).toBe(2)
    // The application sits one level deeper than usual, in a data field inside the envelope's
    // data.
    const application = r.data!.data
    expect(application).toMatchObject({
      name: '林小雨',
      phone: REAL_NAME_ACCOUNTS.rejected,
      // The number goes back masked, the photos by signed addresses only.
      ID_card: '3301**********2648',
      ID_card_front_id: expect.any(Number),
      ID_card_front: expect.stringMatching(/\/private-picture\/[0-9a-f]{32}\.jpg\?e=\d+&s=[\w-]{43}$/),
      msg: '身份证照片模糊，请重新上传清晰的照片',
    })
    // The address is fetched as it was answered, with no token passed, so its signature alone must
    // open the picture.
    const pic = await t.fetch(application.ID_card_back)
    expect(pic.headers['content-type']).toBe('image/jpeg')
  })
})

describe('activity cover picture', () => {
  it('serves the activity’s picture at its stable address, narrower on asking', async () => {
    start()
    const { data } = await api('activityDetailInfo', { id: 1 })
    const cover = await t.fetch('/upload/activity/1/cover')
    expect(cover.statusCode).toBe(200)
    // Compared byte by byte with the picture the detail answer links to, so both addresses must
    // serve the same file.
    expect(cover.rawPayload.equals((await t.fetch(data.activity.thumb)).rawPayload)).toBe(true)
    // The WebP answer goes with the accept header sent here; the plain request above names no
    // format.
    const narrow = await t.fetch('/upload/activity/1/cover?w=320', { headers: { accept: 'image/webp' } })
    expect(narrow.statusCode).toBe(200)
    expect(narrow.headers['content-type']).toBe('image/webp')
  })

  // An id without a row, one that is not a number, and zero must all end in a plain 404.
  it.each(['/upload/activity/999/cover', '/upload/activity/abc/cover', '/upload/activity/0/cover'])(
    'answers 404 for %s',
    async (url) => {
      start()
      expect((await t.fetch(url)).statusCode).toBe(404)
    },
  )

  it('answers 404 for an activity that is no longer shown', async () => {
    start()
    // The row and its picture stay in place, so it is is_show alone that turns the cover into a
    // 404.
    t.server.db.prepare('UPDATE activities SET is_show = 0 WHERE id = 1').run()
    expect((await t.fetch('/upload/activity/1/cover')).statusCode).toBe(404)
  })
})
