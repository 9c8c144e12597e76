import { afterEach, describe, expect, it } from 'vitest'
import type { EndpointKey } from '../../../contract/endpoints.ts'
import { apiPath } from '../http/endpoint.ts'
import { testServer } from '../testing/test-settings.ts'
import { codesOfOrder, createActivityCodes } from './activity-codes.ts'
import { paidOrderOf } from './order-paid.ts'
import { insertOrder, markOrderPaid, orderById } from './order-store.ts'
import { issueToken } from './tokens.ts'
import { userByMobile } from './users.ts'

let server: ReturnType<typeof testServer>
afterEach(() => server?.close())

async function api(key: EndpointKey, fields: Record<string, unknown>, token: string) {
  const res = await server.app.inject({ method: 'POST', url: apiPath(key), headers: { authorization: `Bearer ${token}` }, payload: fields })
  return res.json() as { code: number; msg: string; data: any }
}

const sales = (id: number) => server.db.prepare('SELECT sales FROM activities WHERE id = ?').pluck().get(id) as number

describe('verification codes of a paid activity order', () => {
  it('a balance payment for two places creates two unused codes valid to the activity’s last day', async () => {
    server = testServer()
    const me = userByMobile(server.db, server.settings.sandboxPhone)!
    const auth = issueToken(server.db, me.id)
    const before = sales(1)
    const order = await api('AddOrder', { order_type: 18, pay_type: 'balance', activity_id: 1, num: 2, order_money: '25.00', user_id: '' }, auth)
    expect(order.code, order.msg).toBe(1)
    const paid = await api('balancepayOrder', { order_sn: order.data.order_sn, type: 0, pay_password: server.settings.sandboxPayPassword }, auth)
    expect(paid.code, paid.msg).toBe(1)

    const row = server.db.prepare('SELECT id FROM orders WHERE order_sn = ?').get(order.data.order_sn) as { id: number }
    const codes = codesOfOrder(server.db, me.id, row.id)
    const endTime = server.db.prepare('SELECT end_time FROM activities WHERE id = 1').pluck().get()
    expect(codes).toHaveLength(2)
    expect(codes.every((c) => /^\d{12}$/.test(c.extraction_code) && c.status === 0 && c.end_time === endTime)).toBe(true)
    expect(new Set(codes.map((c) => c.extraction_code)).size).toBe(2)
    expect(sales(1)).toBe(before + 2)
    expect(codesOfOrder(server.db, me.id + 1, row.id)).toEqual([])
  })

  it('draws again when a code is taken, and shows an unused code past its day as expired', () => {
    server = testServer()
    const me = userByMobile(server.db, server.settings.sandboxPhone)!
    const pay = () => {
      const o = insertOrder(server.db, { user_id: me.id, order_type: 18, pay_type: 'balance', amount_cents: 1250, num: 1, activity_id: 1 })
      markOrderPaid(server.db, o.id, 'balance')
      return paidOrderOf(orderById(server.db, o.id)!)
    }
    const draws = ['111111111111', '111111111111', '222222222222']
    const first = pay()
    const second = pay()
    createActivityCodes(server.db, first, () => draws.shift()!)
    createActivityCodes(server.db, second, () => draws.shift()!)
    expect(codesOfOrder(server.db, me.id, second.id).map((c) => c.extraction_code)).toEqual(['222222222222'])

    server.db.prepare("UPDATE activity_codes SET end_time = '2000-01-01' WHERE order_id = ?").run(first.id)
    expect(codesOfOrder(server.db, me.id, first.id)[0].status).toBe(2)
  })
})
