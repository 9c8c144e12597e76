import type { PaymentService } from '../payment.ts'

/** No payment bridge in a browser yet: every request ends as a failure the checkout can show. */
export function createWebPayment(): PaymentService {
  return {
    requestPayment: async () => ({ ok: false, errCode: -1, errMsg: 'requestPayment:fail 沙箱支付未接入' }),
  }
}
