import type { FastifyInstance } from 'fastify'
import { SANDBOX_PROVIDER_PAY_PATH } from '../../../contract/sandbox-pay.ts'
import { fail, ok } from '../../src/http/envelope.ts'
import { PAY_NOTIFY_PATH } from '../../src/payments/provider.ts'
import type { SandboxProvider } from './provider.ts'

/** Where the web build's sandbox payment sheet confirms a payment at the sandbox provider. */
export const SANDBOX_PROVIDER_PAY_ROUTE = `/api${SANDBOX_PROVIDER_PAY_PATH}`

/** The path of a notify address, when it is this server's notify route; the provider posts nowhere else. */
function notifyPath(notifyUrl: string): string | null {
  try {
    const url = new URL(notifyUrl)
    return url.pathname === PAY_NOTIFY_PATH ? url.pathname : null
  } catch {
    return null
  }
}

/**
 * The sandbox provider's door for the payment sheet. "确认支付" posts the order information the app holds; the
 * provider checks the merchant's signature, collects, and then sends its own signed notification to the
 * server's notify route, as a provider's servers would. The sheet learns what became of the payment.
 */
export function sandboxProviderRoutes(app: FastifyInstance, provider: SandboxProvider): void {
  app.post(SANDBOX_PROVIDER_PAY_ROUTE, async (req) => {
    const body =
      typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {}
    const authorised = provider.authorise(body)
    if (!authorised.ok) return fail(authorised.msg)
    const path = notifyPath(authorised.notifyUrl)
    if (!path) return fail('订单信息无效')
    const { transaction_id } = authorised.collection
    // Delivered to this same server in-process; the notify route checks it exactly as one from outside.
    const res = await app.inject({ method: 'POST', url: path, payload: authorised.notification })
    if (provider.refunded(transaction_id)) return fail('订单无法完成，款项已原路退回')
    const ack = res.json() as { code?: unknown; msg?: unknown }
    if (res.statusCode !== 200 || ack.code !== 1) {
      req.log.warn({ transaction_id, status: res.statusCode }, 'sandbox provider: notification not taken')
      return fail('支付结果确认中，请稍后在订单中查看')
    }
    return ok({ transaction_id }, '支付成功')
  })
}
