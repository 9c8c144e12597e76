/*
 * Drives the plot diary from both ends: the renter's routes through t.api with a token, and the
 * staff's console through t.ops. Each test calls start() first, then rents a plot straight in the
 * database, so no rental has to be ordered and paid through the API. Entries and completed
 * instructions are written from the console and read back as the renter, or without a token on the
 * shared page. Refusals are mostly checked as a code other than 1.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_TYPE } from '../../../contract/domain/order.ts'
import { REAL_NAME_ACCOUNTS } from '../../db/seed/activity.ts'
import { chinaDate, nowSeconds } from '../clock.ts'
import { dayAfter } from '../data/diary-ledger.ts'
import { insertOrder, markOrderPaid } from '../data/order-store.ts'
import { rentPlot } from '../testing/rented-plot.ts'
import { multipart, ONE_PIXEL_PNG, testApp } from '../testing/test-app.ts'
import { TEST_OPS_KEY } from '../testing/test-settings.ts'
import { OPS_API } from '../../sandbox/ops/endpoint.ts'

const t = testApp()

function start() {
  t.start()
  const me = t.user()
  return { me, token: t.tokenOf(me) }
}

/**
 * A rental is known by its order id, while the console names a plot by land and number; this looks
 * up the second from the first.
 */
function plotOf(rental: number) {
  return t.server.db.prepare('SELECT land_id, land_num FROM user_plots WHERE order_id = ?').get(rental) as {
    land_id: number
    land_num: string
  }
}

/** A photo through the console's upload, as the section's photo field sends it. */
async function opsPhoto(): Promise<number> {
  // The upload is multipart, so it goes through t.fetch with the console's key set by hand. The
  // returned id is what the photos field of an entry lists.
  const { payload, headers } = multipart('file', 'a.png', 'image/png', ONE_PIXEL_PNG)
  const res = await t.fetch(`${OPS_API}/upload`, {
    method: 'POST',
    payload,
    headers: { ...headers, 'x-ops-key': TEST_OPS_KEY },
  })
  const body = res.json() as { code: number; data: { id: number } }
  expect(body.code).toBe(1)
  return body.data.id
}

/**
 * With raw() the row comes back as an array: [diary entries, messages that carry a link]. A
 * refused entry has to leave both at 0.
 */
const counts = () =>
  t.server.db
    .prepare("SELECT (SELECT count(*) FROM diary_entries), (SELECT count(*) FROM messages WHERE link <> '')")
    .raw()
    .get()

describe('the plot diary', () => {
  it('shows the ledger and one picture a day of the lease so far, served narrower for the strip', async () => {
    const { me, token } = start()
    const today = chinaDate(nowSeconds())
    // The lease runs from five days ago to nine days ahead. Today counts on both sides: today to
    // +9 gives days_left 10, and -5 to today gives six pictures.
    const rental = rentPlot(t.server.db, me.id, {
      leaseStart: dayAfter(today, -5),
      leaseEnd: dayAfter(today, 9),
    })
    const r = await t.api('getPlotDiary', { id: rental }, token)
    expect(r.code, r.msg).toBe(1)
    expect(r.data.ledger).toMatchObject({ days_left: 10, ended: 0, harvested: 0, on_the_way: [] })
    // Oldest day first, ending with today; the days still to come are left out.
    expect(r.data.days.map((d) => d.day)).toEqual([-5, -4, -3, -2, -1, 0].map((n) => dayAfter(today, n)))
    // The picture's address takes a width, and the accept header asks for WebP, which the content
    // type must confirm.
    const thumb = await t.fetch(`${r.data.days[0]!.picture}?w=160`, { headers: { accept: 'image/webp' } })
    expect([thumb.statusCode, thumb.headers['content-type']]).toEqual([200, 'image/webp'])
    // Asked again, the days are not drawn twice.
    await t.api('getPlotDiary', { id: rental }, token)
    // Six rows after two requests: the second one found the days stored and added none.
    expect(t.server.db.prepare('SELECT count(*) FROM camera_days').pluck().get()).toBe(6)
  })

  it('is only its renter’s', async () => {
    // Only the owner's id is needed here, because the requests carry the other user's token.
    const { me } = start()
    const rental = rentPlot(t.server.db, me.id)
    const other = t.tokenOf(t.user(REAL_NAME_ACCOUNTS.notApplied))
    for (const key of ['getPlotDiary', 'getDiaryEntries', 'shareDiary'] as const)
      expect((await t.api(key, { id: rental }, other)).code).not.toBe(1)
  })

  it('takes the staff’s entries by land and plot number, with photos and a message that opens the diary', async () => {
    const { me, token } = start()
    const rental = rentPlot(t.server.db, me.id)
    const { land_id, land_num } = plotOf(rental)
    const photos = [await opsPhoto(), await opsPhoto()]
    // This entry names the plot by land and number, the next one by the renter's phone. Both must
    // reach the same rental, which the list below shows.
    const first = await t.ops('diary/write', {
      land: land_id,
      plot: land_num,
      kind: '浇水',
      words: '浇透了',
      photos: photos.join(','),
    })
    expect(first.code, first.msg).toBe(1)
    // A phone is enough here because this user rents a single plot; with two in force the entry is
    // refused, as the table of refusals below shows.
    const second = await t.ops('diary/write', { phone: me.mobile, kind: '巡田', words: '长势良好' })
    expect(second.code, second.msg).toBe(1)

    const entries = await t.api('getDiaryEntries', { id: rental, page: 1, list_rows: 10 }, token)
    // Newest first, so the entry written last leads. The third value is the number of photos: none
    // for the second entry, two for the first.
    expect(entries.data.data.map((e) => [e.kind, e.words, e.photos.length])).toEqual([
      ['巡田', '长势良好', 0],
      ['浇水', '浇透了', 2],
    ])
    const messages = await t.api('messageList', { page: 1, list_rows: 10 }, token)
    // Filtering by title keeps other messages of the user out of the comparison. Two entries give
    // two messages, and both links carry the rental's order id.
    expect(messages.data.data.filter((m) => m.title === '您的土地有新的种植日记').map((m) => m.link)).toEqual(
      [
        `/pages/pageD/farmManage/diary/index?id=${rental}`,
        `/pages/pageD/farmManage/diary/index?id=${rental}`,
      ],
    )
    // A photo goes with one entry only.
    const again = await t.ops('diary/write', {
      land: land_id,
      plot: land_num,
      kind: '浇水',
      words: '再浇',
      photos: String(photos[0]),
    })
    expect(again.code).not.toBe(1)
  })

  // Each row holds a name for the test and a function that builds the naming fields from the
  // rented plot. Rows that need nothing from the plot ignore the argument.
  it.each([
    [
      'a plot number of another land',
      (p: { land_id: number; land_num: string }) => ({ land: p.land_id + 1, plot: p.land_num }),
    ],
    ['a plot number that does not exist', (p: { land_id: number }) => ({ land: p.land_id, plot: '99-999' })],
    ['a land without its plot number', (p: { land_id: number }) => ({ land: p.land_id })],
    [
      'a plot and a phone that do not go together',
      (p: { land_id: number; land_num: string }) => ({
        land: p.land_id,
        plot: p.land_num,
        phone: '13900139001',
      }),
    ],
    ['a phone with two plots in force', () => ({ phone: '13800138000' })],
    ['a phone without a plot', () => ({ phone: '13700137002' })],
  ])('refuses an entry for %s and writes nothing', async (_what, naming) => {
    const { me } = start()
    const rental = rentPlot(t.server.db, me.id)
    // The second rental makes the phone ambiguous for the row with two plots in force. The rows
    // that name a land and plot number still start from the first rental.
    rentPlot(t.server.db, me.id)
    const r = await t.ops('diary/write', { ...naming(plotOf(rental)), kind: '除草', words: '除了草' })
    expect(r.code).not.toBe(1)
    expect(counts()).toEqual([0, 0])
  })

  it('lists paid instructions as tasks; completing one needs a photo and writes its entry', async () => {
    const { me, token } = start()
    const rental = rentPlot(t.server.db, me.id)
    // insertOrder alone leaves the order unpaid. It becomes a task for the staff after
    // markOrderPaid, since only paid instructions are listed.
    const order = insertOrder(t.server.db, {
      user_id: me.id,
      order_type: ORDER_TYPE.instruction,
      pay_type: 'balance',
      amount_cents: 500,
      num: 1,
      seed_id: 1,
      instruction_id: 2,
    })
    markOrderPaid(t.server.db, order.id, 'balance')
    const tasks = await t.ops('diary')
    expect(tasks.data.map((x: { id: number; instruction: string }) => [x.id, x.instruction])).toEqual([
      [order.id, '浇水'],
    ])

    // The refusal must leave the task open, or the completion with a photo that follows could not
    // succeed.
    expect((await t.ops('diary/complete', { id: order.id, words: '浇好了' })).msg).toBe(
      '完成指令需要至少一张照片',
    )
    const done = await t.ops('diary/complete', {
      id: order.id,
      words: '浇好了',
      photos: String(await opsPhoto()),
    })
    expect(done.code, done.msg).toBe(1)
    expect((await t.ops('diary')).data).toEqual([])
    // A fresh photo is sent, so the refusal comes from the task being done already and not from a
    // missing or used photo.
    expect((await t.ops('diary/complete', { id: order.id, photos: String(await opsPhoto()) })).code).not.toBe(
      1,
    )
    const entries = await t.api('getDiaryEntries', { id: rental, page: 1, list_rows: 10 }, token)
    // The entry's kind is the instruction's name, which the request did not send; the words are
    // the staff's own. The single row also shows that the refused attempts wrote nothing.
    expect(entries.data.data.map((e) => [e.kind, e.words])).toEqual([['浇水', '浇好了']])
  })

  it('shares the diary by a token, without the renter’s phone, name or address', async () => {
    const { me, token } = start()
    const rental = rentPlot(t.server.db, me.id)
    await t.ops('diary/write', { phone: me.mobile, kind: '播种', words: '种下了番茄' })
    const shared = await t.api('shareDiary', { id: rental }, token)
    // Sharing again returns the same token, so a link already passed on keeps working.
    expect((await t.api('shareDiary', { id: rental }, token)).data.token).toBe(shared.data.token)
    // No user token is passed: the share token alone opens the page.
    const page = await t.api('getSharedDiary', { token: shared.data.token })
    expect(page.code, page.msg).toBe(1)
    expect(page.data.entries.map((e) => e.words)).toEqual(['种下了番茄'])
    const text = JSON.stringify(page.data)
    expect(text).not.toContain(me.mobile)
    // The last four digits are checked separately, because a masked number would pass the check
    // for the whole one.
    expect(text).not.toContain(me.mobile.slice(-4))
    // Searches the field names as well as the values, so even an empty phone or address field in
    // the answer fails the test.
    expect(text).not.toMatch(/address|mobile|phone|nickname/)
    expect((await t.api('getSharedDiary', { token: '0'.repeat(32) })).code).not.toBe(1)
  })
})
