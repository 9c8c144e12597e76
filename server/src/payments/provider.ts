import type { WxpayParams } from '../../../contract/domain/order.ts'

/** Where payment providers send their notifications (the `notify_url` of every provider order). */
export const PAY_NOTIFY_PATH = '/api/pay/notify'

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

/** A collection the provider reports (by a notification whose signature held, or when asked). */
export interface ProviderCollection {
  provider: Provider
  order_sn: string
  amount_cents: number
  /** The provider's own id of the payment; the order keeps it, and a refund names it. */
  transaction_id: string
  /** Unix seconds at which the provider collected. */
  paid_at: number
}

export type RefundResult = { ok: true; refund_id: string } | { ok: false; msg: string }

/**
 * WeChat Pay and Alipay as the server sees them. The order information the app gets is signed with the
 * merchant's key; notifications are signed by the provider with a key the app never sees, so only the
 * provider can report a payment.
 */
export interface PaymentProviders {
  /** The signed Alipay order string for the app's payment bridge. */
  alipayOrderString(order: ProviderOrder, now?: number): string
  /** The signed WeChat Pay app-payment parameters for the app's payment bridge. */
  wxpayParams(order: ProviderOrder, now?: number): WxpayParams
  /** The collection a notification reports when the provider's signature holds, else null. */
  verifyNotification(body: Record<string, unknown>): ProviderCollection | null
  /** Asks the provider whether it collected a payment for the order: the collection, or null. */
  queryOrder(provider: Provider, orderSn: string): Promise<ProviderCollection | null>
  /** Has the provider pay a collection back in full. */
  refund(collection: ProviderCollection, reason: string): Promise<RefundResult>
}
