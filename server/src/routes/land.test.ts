/*
 * Runs the land, seed and cover-picture routes against a test server and checks what callers
 * receive. Each test starts the server with the `PUBLIC` setting, may change rows directly in its
 * database, then asks through `post`. Refusals arrive as HTTP 200 with `code: 0`, so the tests
 * read the body's `code` and `msg`; the cover route answers with real HTTP statuses and is asked
 * through `t.fetch`. Ids, names and prices are those of the seeded data, and one test hides land 1
 * while another expects it, so the tests rely on `t.start` giving fresh data.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointKey } from '../../../contract/endpoints.ts'
import { testApp } from '../testing/test-app.ts'

const t = testApp()

/** The public-address setting; every request below claims another host, which must never show. */
const PUBLIC = { publicBaseUrl: 'http://farm.example:8787' }
/**
 * Matches a stored picture: 32 lowercase hex digits and `.jpg` under the public address. A land's
 * stable cover address, `/upload/land/1/cover`, does not match, so the tests compare that one
 * literally.
 */
const PICTURE = /^http:\/\/farm\.example:8787\/upload\/[0-9a-f]{32}\.jpg$/

/**
 * Sends a forged `host` header with each request, so an address built from the request instead of
 * the setting would fail the `PICTURE` checks. The status check holds for refusals too, because
 * those are reported in the body.
 */
async function post(key: EndpointKey, fields: Record<string, unknown> = {}, token?: string) {
  const res = await t.request(key, fields, { token, headers: { host: 'evil.example' } })
  expect(res.status).toBe(200)
  return res.body
}

/**
 * Creates the user in the running server's database, so call it after `t.start`. The user comes
 * back along with the token because the share address carries the user's id.
 */
function signedIn() {
  const user = t.user()
  return { user, token: t.tokenOf(user) }
}

describe('homeData', () => {
  it('lists banners, the plots on offer and running activities with absolute picture addresses', async () => {
    t.start(PUBLIC)
    const { code, data } = await post('homeData')
    expect(code).toBe(1)
    expect(data.carousel).toHaveLength(3)
    expect(data.carousel[0]).toEqual({
      id: 1,
      title: expect.any(String),
      image: expect.stringMatching(PICTURE),
      url: '/pages/pageA/rent/index/index?id=1',
    })
    expect(data.land.map((l: { id: number }) => l.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(data.land[0]).toEqual({
      id: 1,
      name: '余杭径山·茶香菜园',
      thumb: expect.stringMatching(PICTURE),
      price: '299.00-999.00',
      address: expect.stringContaining('余杭区'),
    })
    expect(data.activity[0]).toEqual({
      id: 1,
      name: '周末亲子采摘节',
      thumb: expect.stringMatching(PICTURE),
      time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/),
      price: '12.50',
      sales: 326,
    })
  })

  it('leaves out hidden lands, hidden banners and activities that have ended', async () => {
    t.start(PUBLIC)
    // Each update takes one row out by its own rule: a flag for the land and the banner, a past
    // end date for the activity. The rows stay in the database, so it is the listing that must
    // filter them.
    t.server.db.prepare('UPDATE lands SET is_show = 0 WHERE id = 2').run()
    t.server.db.prepare('UPDATE banners SET is_show = 0 WHERE id = 3').run()
    t.server.db
      .prepare("UPDATE activities SET start_time = '2020-01-01', end_time = '2020-02-01' WHERE id = 1")
      .run()
    const { data } = await post('homeData')
    expect(data.land.map((l: { id: number }) => l.id)).not.toContain(2)
    expect(data.carousel.map((b: { id: number }) => b.id)).toEqual([1, 2])
    expect(data.activity.map((a: { id: number }) => a.id)).toEqual([2, 3, 4])
  })
})

describe('home data and land detail kept between asks', () => {
  it('shows a paid activity order and a hidden land on the very next ask', async () => {
    t.start(PUBLIC)
    // Asks for the home data afresh on each call. Index 0 is activity 1, the one ordered below.
    const sales = async () => (await post('homeData')).data.activity[0].sales
    const before = await sales()
    const { token } = signedIn()
    // Two places at the seeded price of 12.50 make the 25.00 sent as `order_money`.
    const order = await post(
      'AddOrder',
      { order_type: 18, pay_type: 'balance', activity_id: 1, num: 2, order_money: '25.00', user_id: '' },
      token,
    )
    const paid = await post(
      'balancepayOrder',
      { order_sn: order.data.order_sn, type: 0, pay_password: t.server.settings.sandboxPayPassword },
      token,
    )
    expect(paid.code, paid.msg).toBe(1)
    // Sales grow by the number of places, not by the number of orders: one paid order with `num:
    // 2` adds 2. An answer kept from the first ask would still show the old figure.
    expect(await sales()).toBe(before + 2)

    // Written straight to the table, with no route involved, so a kept answer has to notice
    // changes made in the database itself.
    t.server.db.prepare('UPDATE lands SET is_show = 0 WHERE id = 1').run()
    expect((await post('homeData')).data.land.map((l: { id: number }) => l.id)).not.toContain(1)
    expect(await post('getRendLandDetail', { id: 1 })).toMatchObject({ code: 0, msg: '该土地不存在或已下架' })
  })

  it('shows a changed land at once, and each caller its own share address', async () => {
    t.start(PUBLIC)
    const { user, token } = signedIn()
    // The order of asks matters: signed out, then signed in, then signed out again. The last one
    // shows that the address made for the signed-in caller was not kept for everybody.
    expect((await post('getRendLandDetail', { id: 2 })).data.land.code_url).not.toContain('user_id')
    t.server.db.prepare("UPDATE lands SET name = '新名字' WHERE id = 2").run()
    const land = (await post('getRendLandDetail', { id: 2 }, token)).data.land
    expect([land.name, land.code_url.endsWith(`&user_id=${user.id}`)]).toEqual(['新名字', true])
    expect((await post('getRendLandDetail', { id: 2 })).data.land.code_url).not.toContain('user_id')
  })
})

describe('getRendLandDetail', () => {
  it('answers the whole land record to a signed-out caller', async () => {
    t.start(PUBLIC)
    const { code, data } = await post('getRendLandDetail', { id: 1 })
    expect(code).toBe(1)
    const land = data.land
    expect(land).toMatchObject({
      id: 1,
      name: '余杭径山·茶香菜园',
      price: '299.00-999.00',
      address: '浙江省杭州市余杭区径山镇小古城村',
      body: expect.stringContaining('<p>'),
      lease_start_time: expect.stringMatching(/^\d{4}-\d{2}-01$/),
      lease_end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      lease_time: '12个月',
      seed_num: 4,
      code_url: 'http://farm.example:8787/h5/#/pages/pageA/sharehtml/sharedetail/index?id=1',
    })
    expect(land.images).toHaveLength(3)
    // The first picture is given by its stable cover address rather than its stored file name; the
    // following pictures and the thumb carry stored names.
    expect(land.images[0]).toBe('http://farm.example:8787/upload/land/1/cover')
    for (const p of [...land.images.slice(1), land.thumb]) expect(p).toMatch(PICTURE)
    expect(land.land_packing).toEqual([
      {
        id: 1,
        name: '一季度套餐',
        price: '299.00',
        image: land.thumb,
        introduce: expect.stringContaining('\n'),
      },
      { id: 2, name: '半年套餐', price: '549.00', image: land.thumb, introduce: expect.any(String) },
      { id: 3, name: '全年套餐', price: '999.00', image: land.thumb, introduce: expect.any(String) },
    ])
    expect(land.seed_list.map((s: { name: string }) => s.name)).toEqual([
      '樱桃番茄',
      '上海青',
      '奶油生菜',
      '线椒',
    ])
    // `seed` is the short preview, the first three of the four entries in `seed_list`, in the same
    // order.
    expect(land.seed).toEqual(land.seed_list.slice(0, 3))
    expect(land.seed[0]).toEqual({
      id: expect.any(Number),
      name: '樱桃番茄',
      thumb: expect.stringMatching(PICTURE),
      yield: '30',
    })
  })

  it('puts the signed-in caller into the share code address', async () => {
    t.start(PUBLIC)
    const { user, token } = signedIn()
    // The id is sent as text here and as a number elsewhere; `idOf` accepts both.
    const { data } = await post('getRendLandDetail', { id: '2' }, token)
    expect(data.land.code_url).toBe(
      `http://farm.example:8787/h5/#/pages/pageA/sharehtml/sharedetail/index?id=2&user_id=${user.id}`,
    )
  })

  it('answers a land with no pictures of its own with its thumb, and one with no packages with an empty list', async () => {
    t.start(PUBLIC)
    // Removes both kinds of child rows but leaves the land, so the detail must still answer
    // instead of treating the land as missing.
    t.server.db.prepare('DELETE FROM land_images WHERE land_id = 1').run()
    t.server.db.prepare('DELETE FROM land_packing WHERE land_id = 1').run()
    const { data } = await post('getRendLandDetail', { id: 1 })
    expect(data.land.images).toEqual(['http://farm.example:8787/upload/land/1/cover'])
    expect(data.land.land_packing).toEqual([])
    const cover = await t.fetch('/upload/land/1/cover')
    const thumb = await t.fetch(data.land.thumb)
    // The two addresses differ, so the bytes are compared: with no pictures of its own, the land's
    // cover serves the same file as its thumb.
    expect(cover.rawPayload.equals(thumb.rawPayload)).toBe(true)
  })

  // The first four cases stop in `idOf`: nothing given counts as missing, while text that is not a
  // number and numbers below 1 count as incorrect. 999 is well formed, so it reaches the lookup
  // and gets the same message as a hidden land.
  it.each([
    ['no id', {}, '缺少土地编号'],
    ['an empty id', { id: '' }, '缺少土地编号'],
    ['an id that is not a number', { id: '1 OR 1=1' }, '土地编号不正确'],
    ['a negative id', { id: -1 }, '土地编号不正确'],
    ['an unknown id', { id: 999 }, '该土地不存在或已下架'],
  ])('refuses %s with a clear message', async (_case, fields, msg) => {
    t.start(PUBLIC)
    expect(await post('getRendLandDetail', fields)).toEqual({ code: 0, msg, data: null })
  })

  it('refuses a land that is no longer on offer', async () => {
    t.start(PUBLIC)
    t.server.db.prepare('UPDATE lands SET is_show = 0 WHERE id = 3').run()
    expect(await post('getRendLandDetail', { id: 3 })).toMatchObject({ code: 0, msg: '该土地不存在或已下架' })
  })
})

describe('land cover picture', () => {
  it('serves the first picture of the land at its stable address', async () => {
    t.start(PUBLIC)
    const { data } = await post('getRendLandDetail', { id: 1 })
    const first = await t.fetch(data.land.images[0])
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toBe('image/jpeg')
    // JPEG data begins with the bytes FF D8 FF, so this checks the content itself and not just the
    // header.
    expect(first.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
  })

  // 999 is looked up and not found. `abc` and 0 fail the route's check for a positive whole
  // number, so no lookup is made for them, yet the caller sees the same 404.
  it.each(['/upload/land/999/cover', '/upload/land/abc/cover', '/upload/land/0/cover'])(
    'answers 404 for %s',
    async (url) => {
      t.start(PUBLIC)
      expect((await t.fetch(url)).statusCode).toBe(404)
    },
  )

  // The cover follows the land's visibility: hiding the land also withdraws its picture, though
  // the picture's rows are untouched.
  it('answers 404 for a land that is no longer on offer', async () => {
    t.start(PUBLIC)
    t.server.db.prepare('UPDATE lands SET is_show = 0 WHERE id = 1').run()
    expect((await t.fetch('/upload/land/1/cover')).statusCode).toBe(404)
  })
})

describe('getSeedDetail', () => {
  it('answers the whole seed record', async () => {
    t.start(PUBLIC)
    const { code, data } = await post('getSeedDetail', { id: 1 })
    expect(code).toBe(1)
    expect(data).toEqual({
      id: 1,
      name: '樱桃番茄',
      thumb: expect.stringMatching(PICTURE),
      yield: '30',
      season: '春季、秋季',
      grow: '90-110天',
      pick: '6月-8月、10月-11月',
      content: expect.stringContaining('<p>'),
    })
  })

  // `1.5` must be refused, not cut down to 1, which would answer with a different record than the
  // one asked for.
  it.each([
    ['no id', {}, '缺少种子编号'],
    ['a malformed id', { id: '1.5' }, '种子编号不正确'],
    ['an unknown id', { id: 4242 }, '该种子不存在'],
  ])('refuses %s with a clear message', async (_case, fields, msg) => {
    t.start(PUBLIC)
    expect(await post('getSeedDetail', fields)).toEqual({ code: 0, msg, data: null })
  })
})
