/*
 * Tests what a paid land rental brings besides the plot: a commission for the user whose link was
 * used, and membership with monthly gift codes for the buyer. Most tests go through the HTTP
 * handlers of a fresh test app, with start making two users and rentThroughLink placing and paying
 * the order. The commission step and the month arithmetic are also called directly, where repeats
 * and calendar edges are easier to set up. Amounts in the database are cents, while the API speaks
 * yuan as text.
 */
import { describe, expect, it } from 'vitest'
import { paidOrderOf } from '../data/order-paid.ts'
import { insertOrder, markOrderPaid, orderById } from '../data/order-store.ts'
import { shareCommissionStep } from '../data/share-commissions.ts'
import { giftExpiry, monthsBetween } from '../data/vip-gift-codes.ts'
import { testApp } from '../testing/test-app.ts'

/**
 * Shared by all tests here, but a server exists only after start has run, so each test that uses
 * the database or the API calls start first.
 */
const t = testApp()
const { api, ops, balance, setBalance } = t

/**
 * The default user is the sharer and begins with 500,000 cents. The buyer begins with nothing, so
 * a test that pays from the buyer's balance has to set it first.
 */
function start() {
  t.start()
  const sharer = t.user()
  const buyer = t.user('13700137002')
  return { sharer, buyer, sharerAuth: t.tokenOf(sharer), buyerAuth: t.tokenOf(buyer) }
}

/** The buyer rents land 1's first package (¥299.00) through the sharer's link and pays from the balance. */
async function rentThroughLink(buyerAuth: string, sharerId: number | string) {
  // The price is read from the seeded package instead of being written out, because AddOrder
  // refuses an amount that differs from its own.
  const p = t.server.db
    .prepare('SELECT id, price_cents FROM land_packing WHERE land_id = 1 ORDER BY sort LIMIT 1')
    .get() as { id: number; price_cents: number }
  // user_id in the body is the sharer whose link was followed. The buyer is known from the token.
  const order = await api(
    'AddOrder',
    {
      order_type: 17,
      pay_type: 'balance',
      land_id: 1,
      packing_id: p.id,
      num: 1,
      order_money: String(p.price_cents / 100),
      user_id: sharerId,
    },
    buyerAuth,
  )
  const paid = await api(
    'balancepayOrder',
    { order_sn: order.data.order_sn, type: 0, pay_password: '123456' },
    buyerAuth,
  )
  // Checked here so that a failed payment shows up as such, and not later as a missing commission
  // or membership.
  expect(paid.code).toBe(1)
  return order.data.order_sn as string
}

describe('share commissions', () => {
  it('a rental paid through a shared link earns the sharer 5 % into the balance, listed on the distribution page', async () => {
    const { sharer, buyer, sharerAuth, buyerAuth } = start()
    // 100,000 cents is ¥1,000.00, enough for the ¥299.00 package.
    setBalance(buyer.id, 100_000)
    await rentThroughLink(buyerAuth, sharer.id)
    // 5 % of ¥299.00 is ¥14.95.
    expect(balance(sharer.id)).toBe(500_000 + 1_495)
    const wallet = await api('getWalletList', { page: 1, list_rows: 10 }, sharerAuth)
    expect(wallet.data.money_log.data[0]).toMatchObject({ change_type: 5, change_money: '14.95' })
    const d = await api('getDistribution', { page: 1, list_rows: 10 }, sharerAuth)
    expect(d.data).toMatchObject({
      my_price: '14.95',
      profit: {
        data: [{ user_nickname: '稻香人家', price: '14.95', head_img: expect.stringMatching(/^http/) }],
      },
    })
    // The buyer paid but shared nothing, so their own distribution page stays empty.
    expect((await api('getDistribution', { page: 1, list_rows: 10 }, buyerAuth)).data).toMatchObject({
      my_price: '0.00',
      profit: { data: [] },
    })
  })

  it('earns nothing on one’s own order and only once per order whatever repeats', async () => {
    const { sharer, buyer } = start()
    // Written straight to the store as an activity order of ¥25.00, so no payment handler runs and
    // the commission step below is the only source of credit.
    const order = insertOrder(t.server.db, {
      user_id: buyer.id,
      order_type: 18,
      pay_type: 'alipay',
      amount_cents: 2_500,
      num: 2,
      activity_id: 1,
      sharer_id: sharer.id,
    })
    markOrderPaid(t.server.db, order.id, 'alipay')
    const paid = paidOrderOf(orderById(t.server.db, order.id)!)
    // The rate is given as text in percent. 5 % of 2,500 cents is 125.
    const step = shareCommissionStep('5')
    step(t.server.db, paid)
    step(t.server.db, paid)
    // The same order with the buyer as its own sharer. This must add neither a balance change nor
    // a row.
    step(t.server.db, { ...paid, sharer_id: buyer.id })
    expect(balance(sharer.id)).toBe(500_000 + 125)
    expect(balance(buyer.id)).toBe(0)
    // One row after three runs shows that the repeat was recognised by its order, not merely paid
    // as zero.
    expect(t.server.db.prepare('SELECT COUNT(*) FROM share_commissions').pluck().get()).toBe(1)
  })

  it('earns a closed account nothing, though its link is still used', async () => {
    const { sharer, buyer, buyerAuth } = start()
    setBalance(buyer.id, 100_000)
    // Closed before the order is placed. The rental must still succeed, which rentThroughLink
    // checks, while the sharer's balance keeps its 500,000 cents.
    t.server.db.prepare('UPDATE users SET closed_at = unixepoch() WHERE id = ?').run(sharer.id)
    await rentThroughLink(buyerAuth, sharer.id)
    expect(balance(sharer.id)).toBe(500_000)
    expect(t.server.db.prepare('SELECT COUNT(*) FROM share_commissions').pluck().get()).toBe(0)
  })
})

describe('membership', () => {
  it('a paid rental makes a member with this month’s gift code; a non-member has none', async () => {
    const { sharer, buyer, sharerAuth, buyerAuth } = start()
    // Asked before any rental, so the grant that getVipInfo attempts on each call must give a
    // non-member nothing.
    expect((await api('getVipInfo', { page: 1, list_rows: 10 }, buyerAuth)).data).toMatchObject({
      is_vip: 0,
      verification: { data: [] },
    })
    setBalance(buyer.id, 100_000)
    await rentThroughLink(buyerAuth, '')
    const vip = await api('getVipInfo', { page: 1, list_rows: 10 }, buyerAuth)
    expect(vip.data.is_vip).toBe(1)
    // An exact match on the whole list: one code, unused, of ten characters from A to Z and 2 to
    // 9, so 0 and 1 do not occur.
    expect(vip.data.verification.data).toEqual([
      {
        id: expect.any(Number),
        extraction_code: expect.stringMatching(/^[A-Z2-9]{10}$/),
        expired_time: expect.any(String),
        status: 0,
      },
    ])
    // Asking again grants nothing more this month; the sharer did not rent and is no member.
    expect(
      (await api('getVipInfo', { page: 1, list_rows: 10 }, buyerAuth)).data.verification.data,
    ).toHaveLength(1)
    expect((await api('getVipInfo', { page: 1, list_rows: 10 }, sharerAuth)).data.is_vip).toBe(0)
    expect(sharer.is_vip).toBe(0)

    const code = vip.data.verification.data[0].extraction_code
    // Redeemed in lower case on purpose: staff may type the code in either case. The second
    // attempt, in the stored case, must find the same code already used.
    expect(await ops('vip/redeem', { code: code.toLowerCase() })).toMatchObject({ code: 1 })
    expect(await ops('vip/redeem', { code })).toMatchObject({ code: 0, msg: '礼品码已使用' })
    expect(
      (await api('getVipInfo', { page: 1, list_rows: 10 }, buyerAuth)).data.verification.data[0].status,
    ).toBe(1)
  })

  it('the operator makes a member by phone number, once', async () => {
    const { buyerAuth } = start()
    // The same number is granted twice. The second answer is a refusal and leaves the membership
    // in place.
    expect(await ops('vip/grant', { mobile: '13700137002' })).toMatchObject({ code: 1 })
    expect(await ops('vip/grant', { mobile: '13700137002' })).toMatchObject({
      code: 0,
      msg: '该用户已是会员',
    })
    expect(await ops('vip/grant', { mobile: '13000000000' })).toMatchObject({
      code: 0,
      msg: '该手机号未注册',
    })
    expect((await api('getVipInfo', { page: 1, list_rows: 10 }, buyerAuth)).data.is_vip).toBe(1)
  })

  it.each([
    ['2026-03', '2026-03', ['2026-03']],
    ['2025-11', '2026-02', ['2025-11', '2025-12', '2026-01', '2026-02']],
  ])('months %s to %s', (first, last, months) => {
    // Both ends are included, and the second row crosses a year: November 2025 to February 2026
    // gives four months.
    expect(monthsBetween(first, last)).toEqual(months)
  })

  it('keeps at most the last 24 months, and a month’s code lapses after the following month', () => {
    // The cut drops the oldest months. Counting back 24 from 2026-03 with that month included
    // gives 2024-04 as the first.
    expect(monthsBetween('2020-01', '2026-03')).toHaveLength(24)
    expect(monthsBetween('2020-01', '2026-03')[0]).toBe('2024-04')
    // The last day of the following month: January leads to the 28th or, in the leap year 2024,
    // the 29th of February, and December leads into the next year.
    expect([giftExpiry('2026-01'), giftExpiry('2026-12'), giftExpiry('2024-01')]).toEqual([
      '2026-02-28',
      '2027-01-31',
      '2024-02-29',
    ])
  })
})
