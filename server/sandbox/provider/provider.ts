/*
 * Plays both payment providers over one table, sandbox_provider_trades. An order signed with the
 * merchant key comes back through authorise, which checks it, records a trade and returns a
 * notification signed with the provider key; verifyNotification accepts only that second
 * signature. Keeping the keys apart means that being able to sign an order is not enough to
 * announce its payment. Queries and refunds work on the recorded trades, and a refund frees the
 * order number for another collection.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { WxpayParams } from '../../../contract/domain/order.ts'
import type {
  PaymentProviders,
  Provider,
  ProviderCollection,
  ProviderOrder,
  RefundResult,
} from '../../src/payments/provider.ts'
import type { Db } from '../../src/db.ts'
import { nowSeconds } from '../../src/clock.ts'
import { formatCents, toCents } from '../../../contract/money.ts'

/** The text a signature covers: a label, then the fields but `sign` sorted by name as k=v joined by &. */
function signedText(label: string, fields: Record<string, string>): string {
  // Sorting makes the text independent of the order in which fields were added, and skipping
  // `sign` lets a verifier pass in a message that already carries its signature. Label notify with
  // b=2, a=1 and a sign gives "notify", a line break, then "a=1&b=2".
  const pairs = Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
  // With the label inside the signed text, a signature made for alipay does not hold for the same
  // fields under wxpay.
  return `${label}\n${pairs.join('&')}`
}

function signer(key: string) {
  return (label: string, fields: Record<string, string>) =>
    createHmac('sha256', key).update(signedText(label, fields), 'utf8').digest('hex')
}

function sameHex(a: string, b: string): boolean {
  // timingSafeEqual throws when the lengths differ. Requiring 64 hex digits on both sides
  // guarantees two 32-byte buffers, so a malformed signature gives false and no exception.
  if (!/^[0-9a-f]{64}$/i.test(a) || !/^[0-9a-f]{64}$/i.test(b)) return false
  return timingSafeEqual(Buffer.from(a.toLowerCase(), 'hex'), Buffer.from(b.toLowerCase(), 'hex'))
}

/** Only plain text fields take part in a signature; anything else makes the message unreadable. */
function textFields(body: Record<string, unknown>, names: readonly string[]): Record<string, string> | null {
  const out: Record<string, string> = {}
  // Only the listed names are copied: an extra field is ignored, a missing one makes the result
  // null. A number becomes its decimal text, so total_fee 1990 and "1990" sign alike.
  for (const n of names) {
    const v = body[n]
    if (typeof v !== 'string' && typeof v !== 'number') return null
    out[n] = String(v)
  }
  return out
}

/**
 * Has to match the fields alipayOrderString signs, plus `sign`. A name added on one side only
 * makes every order string fail in readOrder.
 */
const ALIPAY_FIELDS = [
  'app_id',
  'charset',
  'method',
  'notify_url',
  'out_trade_no',
  'sign_type',
  'subject',
  'time_expire',
  'timestamp',
  'total_amount',
  'sign',
] as const

/**
 * Paired in the same way with the fields of wxpayParams.
 */
const WXPAY_FIELDS = [
  'appid',
  'partnerid',
  'prepayid',
  'package',
  'noncestr',
  'timestamp',
  'out_trade_no',
  'total_fee',
  'body',
  'time_expire',
  'notify_url',
  'sign',
] as const

/** What the provider's notification carries. */
const NOTICE_FIELDS = [
  'provider',
  'out_trade_no',
  'transaction_id',
  'total_fee',
  'paid_at',
  'notify_id',
  'sign',
] as const

const WX_PREPAY_PREFIX = 'sbx'

/** An order the payment sheet authorised, checked against the merchant's signature. */
interface AuthorisedOrder {
  provider: Provider
  order_sn: string
  amount_cents: number
  expires_at: number
  notify_url: string
}

interface TradeRow {
  transaction_id: string
  provider: Provider
  order_sn: string
  amount_cents: number
  notify_url: string
  paid_at: number
  /**
   * Null while the collection stands; once set, the trade no longer counts as payment of its
   * order.
   */
  refund_id: string | null
}

export type Authorisation =
  | { ok: true; collection: ProviderCollection; notifyUrl: string; notification: Record<string, string> }
  | { ok: false; msg: string }

export interface SandboxProvider extends PaymentProviders {
  /**
   * The payment sheet's "确认支付": the order information the app holds is checked against the merchant's
   * signature, the provider collects (records a trade) and returns the notification it sends to `notifyUrl`.
   */
  authorise(body: Record<string, unknown>, now?: number): Authorisation
  /** The notification for a trade, signed with the provider's key (also for sending it again). */
  notificationOf(collection: ProviderCollection): Record<string, string>
  /** Whether the provider has paid the trade back. */
  refunded(transactionId: string): boolean
}

/**
 * The sandbox's WeChat Pay and Alipay, playing the provider's part: order information signed with the
 * merchant's key (`merchantKey`, shared with the server as a real merchant key is), collections kept in the
 * provider's own ledger, and notifications signed with the provider's own key (`providerKey`).
 */
export function sandboxProvider(db: Db, merchantKey: string, providerKey: string): SandboxProvider {
  if (!merchantKey || !providerKey) throw new Error('a payment key is empty')
  if (merchantKey === providerKey) throw new Error('the provider key must differ from the merchant key')
  const merchantSign = signer(merchantKey)
  const providerSign = signer(providerKey)

  // Alipay orders arrive as one query string, WeChat Pay orders as separate body fields; both end
  // up in the same shape with the amount in cents. Any other provider, or any failed check, gives
  // null.
  const readOrder = (body: Record<string, unknown>): AuthorisedOrder | null => {
    if (body.provider === 'alipay') {
      if (typeof body.order_string !== 'string' || body.order_string.length > 4096) return null
      // URLSearchParams undoes the encoding done by alipayOrderString, so the signature is
      // recomputed over the plain values it was made from.
      const fields = textFields(Object.fromEntries(new URLSearchParams(body.order_string)), ALIPAY_FIELDS)
      if (!fields || !sameHex(fields.sign, merchantSign('alipay', fields))) return null
      const cents = toCents(fields.total_amount)
      if (cents === null) return null
      return {
        provider: 'alipay',
        order_sn: fields.out_trade_no,
        amount_cents: cents,
        expires_at: Number(fields.time_expire),
        notify_url: fields.notify_url,
      }
    }
    if (body.provider === 'wxpay') {
      const fields = textFields(body, WXPAY_FIELDS)
      if (!fields || !sameHex(fields.sign, merchantSign('wxpay', fields))) return null
      // For order A1 the prepayid must be "sbxA1", as wxpayParams builds it. The digit test is
      // needed because Number alone would also take "1e3", or turn empty text into 0.
      if (fields.prepayid !== `${WX_PREPAY_PREFIX}${fields.out_trade_no}` || !/^\d+$/.test(fields.total_fee))
        return null
      return {
        provider: 'wxpay',
        order_sn: fields.out_trade_no,
        amount_cents: Number(fields.total_fee),
        expires_at: Number(fields.time_expire),
        notify_url: fields.notify_url,
      }
    }
    return null
  }

  const collectionOf = (t: TradeRow): ProviderCollection => ({
    provider: t.provider,
    order_sn: t.order_sn,
    amount_cents: t.amount_cents,
    transaction_id: t.transaction_id,
    paid_at: t.paid_at,
  })

  // Named so that authorise can call notificationOf without relying on `this`.
  const provider: SandboxProvider = {
    alipayOrderString(order: ProviderOrder, now = nowSeconds()) {
      const fields: Record<string, string> = {
        app_id: 'hewo-sandbox',
        charset: 'utf-8',
        method: 'alipay.trade.app.pay',
        notify_url: order.notify_url,
        out_trade_no: order.order_sn,
        sign_type: 'HMAC-SHA256',
        subject: order.subject,
        time_expire: String(order.expires_at),
        timestamp: String(now),
        total_amount: formatCents(order.amount_cents),
      }
      fields.sign = merchantSign('alipay', fields)
      // Encoding follows signing and keeps an & or = inside the subject from splitting a pair.
      return Object.entries(fields)
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&')
    },

    // The random noncestr makes two calls for the same order differ in their signature too. Unlike
    // Alipay's total_amount, total_fee is the plain number of cents.
    wxpayParams(order: ProviderOrder, now = nowSeconds()) {
      const fields: Record<string, string> = {
        appid: 'wx-hewo-sandbox',
        partnerid: '1900000109',
        prepayid: `${WX_PREPAY_PREFIX}${order.order_sn}`,
        package: 'Sign=WXPay',
        noncestr: randomBytes(16).toString('hex'),
        timestamp: String(now),
        out_trade_no: order.order_sn,
        total_fee: String(order.amount_cents),
        body: order.subject,
        time_expire: String(order.expires_at),
        notify_url: order.notify_url,
      }
      fields.sign = merchantSign('wxpay', fields)
      return fields as WxpayParams
    },

    authorise(body, now = nowSeconds()) {
      const order = readOrder(body)
      if (!order) return { ok: false, msg: '订单信息无效' }
      // The negated comparison also refuses a time_expire that reads as NaN. An order expiring at
      // 1000 is already too late when now is 1000.
      if (!(order.expires_at > now)) return { ok: false, msg: '订单已超时，请重新下单' }
      // Like a real provider, one order number is collected once (unless that collection was refunded).
      const paid = db
        .prepare(
          'SELECT 1 FROM sandbox_provider_trades WHERE provider = ? AND order_sn = ? AND refund_id IS NULL',
        )
        .get(order.provider, order.order_sn)
      // Nothing is awaited between this check and the insert, so two requests in one process can't
      // both pass it for the same order.
      if (paid) return { ok: false, msg: '该订单已支付' }
      const trade: TradeRow = {
        transaction_id: `${order.provider === 'wxpay' ? '4200' : '2026'}${randomBytes(12).toString('hex')}`,
        provider: order.provider,
        order_sn: order.order_sn,
        amount_cents: order.amount_cents,
        notify_url: order.notify_url,
        paid_at: now,
        refund_id: null,
      }
      // refund_id is left out of the insert; the queries for a standing collection count on it
      // being null until refund sets it.
      db.prepare(
        `INSERT INTO sandbox_provider_trades (transaction_id, provider, order_sn, amount_cents, notify_url, paid_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(trade.transaction_id, trade.provider, trade.order_sn, trade.amount_cents, trade.notify_url, now)
      const collection = collectionOf(trade)
      // The trade is already recorded but nothing has been sent: delivery is the caller's job. If
      // it fails, queryOrder still finds the collection.
      return {
        ok: true,
        collection,
        notifyUrl: order.notify_url,
        notification: provider.notificationOf(collection),
      }
    },

    // Each call draws a new notify_id, so a notification sent again has another signature but the
    // same trade data. transaction_id is what identifies the payment.
    notificationOf(c) {
      const fields: Record<string, string> = {
        provider: c.provider,
        out_trade_no: c.order_sn,
        transaction_id: c.transaction_id,
        total_fee: String(c.amount_cents),
        paid_at: String(c.paid_at),
        notify_id: randomBytes(8).toString('hex'),
      }
      fields.sign = providerSign('notify', fields)
      return fields
    },

    verifyNotification(body) {
      const fields = textFields(body, NOTICE_FIELDS)
      if (!fields || !sameHex(fields.sign, providerSign('notify', fields))) return null
      if (fields.provider !== 'alipay' && fields.provider !== 'wxpay') return null
      // Twelve digits at most stay well within the integers Number holds exactly. Signs, decimals
      // and empty text give null.
      if (!/^\d{1,12}$/.test(fields.total_fee) || !/^\d{1,12}$/.test(fields.paid_at)) return null
      return {
        provider: fields.provider,
        order_sn: fields.out_trade_no,
        amount_cents: Number(fields.total_fee),
        transaction_id: fields.transaction_id,
        paid_at: Number(fields.paid_at),
      }
    },

    // Refunded trades are skipped: for an order paid, refunded and paid again, the second trade is
    // returned, and after a refund alone, null.
    async queryOrder(p, orderSn) {
      const t = db
        .prepare(
          `SELECT * FROM sandbox_provider_trades WHERE provider = ? AND order_sn = ? AND refund_id IS NULL
           ORDER BY paid_at DESC LIMIT 1`,
        )
        .get(p, orderSn) as TradeRow | undefined
      return t ? collectionOf(t) : null
    },

    async refund(c, reason): Promise<RefundResult> {
      const t = db
        .prepare('SELECT * FROM sandbox_provider_trades WHERE transaction_id = ?')
        .get(c.transaction_id) as TradeRow | undefined
      // Refunds are for the whole amount only: asking 500 back from a trade of 1990 is refused
      // just like an unknown transaction.
      if (!t || t.provider !== c.provider || t.amount_cents !== c.amount_cents)
        return { ok: false, msg: '交易不存在' }
      // Repeating a refund is harmless: it returns the first refund's number and leaves its reason
      // and time as they were.
      if (t.refund_id) return { ok: true, refund_id: t.refund_id }
      const refundId = `RF${randomBytes(12).toString('hex')}`
      db.prepare(
        `UPDATE sandbox_provider_trades SET refund_id = ?, refund_reason = ?, refunded_at = ?
         WHERE transaction_id = ? AND refund_id IS NULL`,
      ).run(refundId, reason, nowSeconds(), c.transaction_id)
      return { ok: true, refund_id: refundId }
    },

    // An unknown transaction gives false, the same as one that has not been refunded. The pay
    // route asks this after delivering the notification, to learn whether the money went back
    // meanwhile.
    refunded(transactionId) {
      return (
        db
          .prepare('SELECT 1 FROM sandbox_provider_trades WHERE transaction_id = ? AND refund_id IS NOT NULL')
          .get(transactionId) !== undefined
      )
    },
  }
  return provider
}
