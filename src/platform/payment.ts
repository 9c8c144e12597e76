/** A payment bridge request: the provider and the order information from the server, passed on untouched. */
export interface PaymentRequest {
  provider: 'alipay' | 'wxpay'
  orderInfo: unknown
}

/** Exactly one of success or failure; the caller's completion runs after either. */
export type PaymentOutcome =
  | { ok: true; errMsg: 'requestPayment:ok' }
  | { ok: false; errCode?: number | string; errMsg: string }

export interface PaymentService {
  requestPayment(req: PaymentRequest): Promise<PaymentOutcome>
}

/** The user cancelled in the provider's app: Alipay's -100, WeChat Pay's "canceled" message. */
export function isCancelled(provider: 'alipay' | 'wxpay', outcome: PaymentOutcome): boolean {
  if (outcome.ok) return false
  if (provider === 'alipay') return String(outcome.errCode) === '-100'
  return outcome.errMsg === 'requestPayment:fail canceled'
}
