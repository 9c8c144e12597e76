/*
 * Registers the routes that hand out provider payment data, pay an order from the balance, show
 * the balance and take in payment notifications. The three paying endpoints share one order check
 * and stop at its refusal. The two provider endpoints only return what the provider client builds;
 * a provider payment is taken in later, through the notification route. That route and the balance
 * payment both pass on the same afterPayment hook.
 */
import type { FastifyInstance } from 'fastify'
import type { FieldValue } from '../../../contract/envelope.ts'
import { payFromBalance } from '../data/order-payment.ts'
import { orderBySn, orderSubject, unpayableReason, type OrderRow } from '../data/order-store.ts'
import { balanceHistoryPage } from '../data/wallet-history.ts'
import { checkPayPassword } from '../data/wallet-pay-password.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'
import { formatCents } from '../../../contract/money.ts'
import { takeCollection } from '../payments/collect.ts'
import { PAY_NOTIFY_PATH } from '../payments/provider.ts'
import { nowSeconds } from '../clock.ts'

const NO_PROVIDER = '暂不支持该支付方式'

/** Provider payments (WeChat Pay and Alipay) and their notification, the balance payment and the balance. */
export function payRoutes(app: FastifyInstance): void {
  // The notify address uses the same constant as the route registered below, so the two can't
  // drift apart. The base is joined as it stands and must not end in a slash.
  const providerOrder = (db: Parameters<typeof orderSubject>[0], order: OrderRow, base: string) => ({
    order_sn: order.order_sn,
    amount_cents: order.amount_cents,
    subject: orderSubject(db, order),
    expires_at: order.expires_at,
    notify_url: base + PAY_NOTIFY_PATH,
  })

  /** The caller's order of `sn` when it can be paid now, else why not. */
  const payableOrder = (
    db: Parameters<typeof orderBySn>[0],
    sn: FieldValue | undefined,
    userId: number,
  ): { order: OrderRow } | { refused: string } => {
    const order = orderBySn(db, asText(sn))
    const refused = unpayableReason(order, userId)
    // A missing order is refused even if unpayableReason gives no reason, so callers that get past
    // the refusal always hold a row.
    return refused || !order ? { refused: refused ?? '订单不存在' } : { order }
  }

  endpoint(app, 'GetAlipay', { auth: 'required' }, (fields, { db, user, baseUrl, payments }) => {
    if (!payments) return fail(NO_PROVIDER)
    const payable = payableOrder(db, fields.order_sn, user.id)
    if ('refused' in payable) return fail(payable.refused)
    return ok(payments.alipayOrderString(providerOrder(db, payable.order, baseUrl)))
  })

  endpoint(app, 'GetWxpay', { auth: 'required' }, (fields, { db, user, baseUrl, payments }) => {
    if (!payments) return fail(NO_PROVIDER)
    // Checked before the order is read, so another type gets this answer whatever the order's
    // state.
    if (asText(fields.wxpaytype) !== 'apppay') return fail('不支持的微信支付方式')
    const payable = payableOrder(db, fields.order_sn, user.id)
    if ('refused' in payable) return fail(payable.refused)
    return ok(payments.wxpayParams(providerOrder(db, payable.order, baseUrl)))
  })

  endpoint(
    app,
    'balancepayOrder',
    { auth: 'required', limit: 'payPassword' },
    async (fields, { db, user, settings }) => {
      // A missing type counts as 0 and passes; 1 is refused, and so is a value asInt can't read,
      // which becomes -1.
      if ((asInt(fields.type ?? 0) ?? -1) !== 0) return fail('支付类型有误')
      // An order that can't be paid is answered here, before the password is checked at all.
      const payable = payableOrder(db, fields.order_sn, user.id)
      if ('refused' in payable) return fail(payable.refused)
      const password = await checkPayPassword(
        db,
        user.id,
        asText(fields.pay_password),
        undefined,
        settings.passwordHashCost,
      )
      if (!password.ok) return fail(password.msg)
      // Only ids are passed on, not the row read before the await, during which other requests may
      // have run.
      const paid = payFromBalance(db, payable.order.id, user.id, app.hewo.afterPayment)
      return paid.ok ? ok(null, '支付成功') : fail(paid.msg)
    },
  )

  endpoint(app, 'getWalletList', { auth: 'required', paged: true }, (fields, { db, user, paging }) => {
    // The window slides with each request: it starts 2,592,000 seconds before now, and the pages
    // are cut within it.
    const { page, listRows } = paging
    // The wallet's section is "近30天记录": the last 30 days, up to now.
    const range = { from: nowSeconds() - 30 * 24 * 3600, to: null }
    return ok({
      money: formatCents(user.money_cents),
      money_log: balanceHistoryPage(db, user.id, { direction: 0, range, page, listRows }),
    })
  })

  // Called by the payment provider's servers, never by the app: only the provider's signature counts.
  app.post(PAY_NOTIFY_PATH, async (req) => {
    // A plain route gets no context from endpoint, so the database and provider come from the app
    // itself.
    const { db, payments } = app.hewo
    if (!payments) return fail(NO_PROVIDER)
    // A missing or text body becomes an empty object, so verifyNotification is still called and
    // decides on the refusal.
    const body =
      typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {}
    const collection = payments.verifyNotification(body)
    if (!collection) return fail('签名校验失败')
    // Awaited before the reply, so an error thrown while taking the payment is not answered with
    // ok.
    const result = await takeCollection(db, payments, collection, req.log, app.hewo.afterPayment)
    if (result.kind === 'refund') return ok(null, `已受理退款：${result.reason}`)
    return ok(null, result.kind === 'paid' ? '支付成功' : '已处理')
  })
}
