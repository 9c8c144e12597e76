import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { WxpayParams } from '../../contract/domain/order.ts'
import { formatCents, toCents } from '../../contract/money.ts'
import { nowSeconds } from '../src/clock.ts'

export type Provider = 'alipay' | 'wxpay'

/** What a provider is asked to collect. */
export interface ProviderOrder {
  order_sn: string
  amount_cents: number
  subject: string
  /** Unix seconds after which the provider takes no payment for it. */
  expires_at: number
  notify_url: string
}

/** A notification whose signature held: the provider collected this amount for this order. */
export interface VerifiedNotification {
  provider: Provider
  order_sn: string
  amount_cents: number
  expires_at: number
}

/** The two providers as the server sees them; a real adapter would keep this shape. */
export interface PaymentProviders {
  /** The signed Alipay order string for the app's payment bridge. */
  alipayOrderString(order: ProviderOrder, now?: number): string
  /** The signed WeChat Pay app-payment parameters for the app's payment bridge. */
  wxpayParams(order: ProviderOrder, now?: number): WxpayParams
  /** The notification's order and amount when its signature holds, else null. */
  verifyNotification(body: Record<string, unknown>): VerifiedNotification | null
}

const WX_PREPAY_PREFIX = 'sbx'

/** The text a signature covers: the provider, then the fields but `sign` sorted by name as k=v joined by &. */
function signedText(provider: Provider, fields: Record<string, string>): string {
  const pairs = Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
  return `${provider}\n${pairs.join('&')}`
}

function sameHex(a: string, b: string): boolean {
  if (!/^[0-9a-f]{64}$/i.test(a) || !/^[0-9a-f]{64}$/i.test(b)) return false
  return timingSafeEqual(Buffer.from(a.toLowerCase(), 'hex'), Buffer.from(b.toLowerCase(), 'hex'))
}

/** Only plain text fields take part in a signature; anything else makes the notification unreadable. */
function textFields(body: Record<string, unknown>, names: readonly string[]): Record<string, string> | null {
  const out: Record<string, string> = {}
  for (const n of names) {
    const v = body[n]
    if (typeof v !== 'string' && typeof v !== 'number') return null
    out[n] = String(v)
  }
  return out
}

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

/**
 * The sandbox's WeChat Pay and Alipay: order strings signed with HMAC-SHA256 under `key`, and notifications
 * (sent by the web build's payment sheet) accepted only with a signature that holds.
 */
export function sandboxPayments(key: string): PaymentProviders {
  if (!key) throw new Error('the payment signing key is empty')
  const sign = (provider: Provider, fields: Record<string, string>) =>
    createHmac('sha256', key).update(signedText(provider, fields), 'utf8').digest('hex')

  return {
    alipayOrderString(order, now = nowSeconds()) {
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
      fields.sign = sign('alipay', fields)
      return Object.entries(fields)
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&')
    },

    wxpayParams(order, now = nowSeconds()) {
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
      fields.sign = sign('wxpay', fields)
      return fields as WxpayParams
    },

    verifyNotification(body) {
      if (body.provider === 'alipay') {
        if (typeof body.order_string !== 'string' || body.order_string.length > 4096) return null
        const parsed = Object.fromEntries(new URLSearchParams(body.order_string))
        const fields = textFields(parsed, ALIPAY_FIELDS)
        if (!fields || !sameHex(fields.sign, sign('alipay', fields))) return null
        const cents = toCents(fields.total_amount)
        if (cents === null) return null
        return {
          provider: 'alipay',
          order_sn: fields.out_trade_no,
          amount_cents: cents,
          expires_at: Number(fields.time_expire),
        }
      }
      if (body.provider === 'wxpay') {
        const fields = textFields(body, WXPAY_FIELDS)
        if (!fields || !sameHex(fields.sign, sign('wxpay', fields))) return null
        if (
          fields.prepayid !== `${WX_PREPAY_PREFIX}${fields.out_trade_no}` ||
          !/^\d+$/.test(fields.total_fee)
        )
          return null
        return {
          provider: 'wxpay',
          order_sn: fields.out_trade_no,
          amount_cents: Number(fields.total_fee),
          expires_at: Number(fields.time_expire),
        }
      }
      return null
    },
  }
}
