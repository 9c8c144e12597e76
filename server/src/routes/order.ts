/*
 * Offers the payment methods, places orders and confirms their payment. AddOrder prices the order
 * on the server, checks the daily allowance and stores it in one database transaction.
 * orderPaySuccessData reports success only for a stored status of 1, and may first ask the payment
 * provider and record what it collected.
 */
import type { FastifyInstance } from 'fastify'
import type { PayType } from '../../../contract/domain/order.ts'
import { priceOrder } from '../data/order-prices.ts'
import { holdsRefusal, releaseEarlierHold } from '../data/order-holds.ts'
import { insertOrder, orderBySn } from '../data/order-store.ts'
import { nowSeconds } from '../clock.ts'
import { offeredPayWays } from '../data/order-pay-ways.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'
import { formatCents } from '../../../contract/money.ts'
import { takeCollection } from '../payments/collect.ts'

/** Payment methods, creating orders and the payment result's confirmation. */
export function orderRoutes(app: FastifyInstance): void {
  endpoint(app, 'postPayType', { auth: 'optional' }, (_fields, { db }) => ok(offeredPayWays(db)))

  endpoint(app, 'AddOrder', { auth: 'required' }, (fields, { db, user, settings }) => {
    const payType = asText(fields.pay_type)
    // Checked against the methods on offer at this moment, which also makes the PayType cast below
    // hold.
    if (!offeredPayWays(db).some((w) => w.pay_type === payType)) return fail('请选择支付方式')
    // Priced and stored in one transaction: what the price checked (a harvest left, a place free) still
    // holds when the order is written.
    const placed = db
      .transaction(() => {
        // One timestamp serves pricing, the allowance, the release and the insert, so they cannot
        // fall on different sides of an expiry or of midnight.
        const now = nowSeconds()
        const priced = priceOrder(
          db,
          user.id,
          payType as PayType,
          fields,
          {
            deliveryFreightCents: settings.deliveryFreightCents,
          },
          now,
        )
        // A refusal is returned, not thrown, and a returned value commits the transaction.
        // Refusals therefore have to come before the first write.
        if (!priced.ok) return priced
        const refused = holdsRefusal(db, user.id, priced.order.order_type, settings.orderHoldsDaily, now)
        if (refused) return { ok: false as const, msg: refused }
        // Placed after both refusals, so a refused order does not cost the user the place an
        // earlier one holds.
        releaseEarlierHold(db, priced.order, now)
        return { ok: true as const, order: insertOrder(db, priced.order, now) }
      })
      .immediate()
    if (!placed.ok) return fail(placed.msg)
    return ok({ order_sn: placed.order.order_sn }, '下单成功')
  })

  endpoint(app, 'orderPaySuccessData', { auth: 'required' }, async (fields, { db, user, payments, req }) => {
    let order = orderBySn(db, asText(fields.order_sn))
    // Another user's order gets the same answer as an unknown number, so its existence is not
    // revealed.
    if (!order || order.user_id !== user.id) return fail('订单不存在')
    // In this request order_type means the payment method: 0 WeChat Pay, 1 Alipay, 2 balance. The
    // order_type in the answer is the kind of order.
    const method = asInt(fields.order_type)
    if (method === null || method < 0 || method > 2) return fail('支付方式有误')
    // The provider's notification may be late or lost: ask the provider, as its own record counts.
    const provider = method === 0 ? 'wxpay' : method === 1 ? 'alipay' : null
    // A balance payment has no provider to ask, and an order already paid needs no question.
    if (order.status !== 1 && provider && payments) {
      const collected = await payments.queryOrder(provider, order.order_sn)
      if (collected) {
        await takeCollection(db, payments, collected, req.log, app.hewo.afterPayment)
        // Read again because takeCollection changes the database, not the object held here. The
        // status test below decides on the new row.
        order = orderBySn(db, order.order_sn)!
      }
    }
    if (order.status !== 1) return fail('订单未支付')
    return ok(
      {
        order_sn: order.order_sn,
        order_type: order.order_type,
        order_money: formatCents(order.amount_cents),
        is_pay: 1,
      },
      '支付成功',
    )
  })
}
