/*
 * Checks how verification codes come out of a paid activity order, first through the HTTP API and
 * then on the data functions directly. The first test orders and pays from a balance, then reads
 * the codes and the sales count from the database. The second feeds fixed draws to
 * `createActivityCodes` to force a collision, then moves a code's last day into the past.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../testing/test-app.ts'
import { codesOfOrder, createActivityCodes } from './activity-codes.ts'
import { paidOrderOf } from './order-paid.ts'
import { insertOrder, markOrderPaid, orderById } from './order-store.ts'

const t = testApp()
const { api } = t

const sales = (id: number) => t.server.db.prepare('SELECT sales FROM activities WHERE id = ?').pluck().get(id) as number

describe('verification codes of a paid activity order', () => {
  it('a balance payment for two places creates two unused codes valid to the activity’s last day', async () => {
    t.start()
    const me = t.user()
    const auth = t.tokenOf(me)
    // Read before ordering, so the later check measures the increase of 2 rather than an absolute
    // count.
    const before = sales(1)
    const order = await api('AddOrder', { order_type: 18, pay_type: 'balance', activity_id: 1, num: 2, order_money: '25.00', user_id: '' }, auth)
    expect(order.code, order.msg).toBe(1)
    const paid = await api('balancepayOrder', { order_sn: order.data.order_sn, type: 0, pay_password: t.server.settings.sandboxPayPassword }, auth)
    expect(paid.code, paid.msg).toBe(1)

    const row = t.server.db.prepare('SELECT id FROM orders WHERE order_sn = ?').get(order.data.order_sn) as { id: number }
    const codes = codesOfOrder(t.server.db, me.id, row.id)
    const endTime = t.server.db.prepare('SELECT end_time FROM activities WHERE id = 1').pluck().get()
    expect(codes).toHaveLength(2)
    expect(codes.every((c) => /^\d{12}$/.test(c.extraction_code) && c.status === 0 && c.end_time === endTime)).toBe(true)
    expect(new Set(codes.map((c) => c.extraction_code)).size).toBe(2)
    expect(sales(1)).toBe(before + 2)
    // The order id alone is not enough: the lookup also filters by user, so another user id gets
    // an empty list.
    expect(codesOfOrder(t.server.db, me.id + 1, row.id)).toEqual([])
  })

  it('draws again when a code is taken, and shows an unused code past its day as expired', () => {
    t.start()
    const me = t.user()
    const pay = () => {
      const o = insertOrder(t.server.db, { user_id: me.id, order_type: 18, pay_type: 'balance', amount_cents: 1250, num: 1, activity_id: 1 })
      markOrderPaid(t.server.db, o.id, 'balance')
      return paidOrderOf(orderById(t.server.db, o.id)!)
    }
    // The first order takes 111111111111; the second draws it again, finds it taken and goes on to
    // 222222222222.
    const draws = ['111111111111', '111111111111', '222222222222']
    const first = pay()
    const second = pay()
    createActivityCodes(t.server.db, first, () => draws.shift()!)
    createActivityCodes(t.server.db, second, () => draws.shift()!)
    expect(codesOfOrder(t.server.db, me.id, second.id).map((c) => c.extraction_code)).toEqual(['222222222222'])

    // Only the date changes, so status 2 comes from reading the code after its last day.
    t.server.db.prepare("UPDATE activity_codes SET end_time = '2000-01-01' WHERE order_id = ?").run(first.id)
    expect(codesOfOrder(t.server.db, me.id, first.id)[0].status).toBe(2)
  })
})
