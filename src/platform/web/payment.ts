import { createApp, h } from 'vue'
import { formatCents } from '@contract/money.ts'
import { SANDBOX_PAY_NOTIFY_PATH } from '@contract/sandbox-pay.ts'
import type { PaymentOutcome, PaymentRequest, PaymentService } from '../payment.ts'
import { createPopupHost, type PopupHost } from '../popup-host.ts'

type SheetChoice = 'paid' | 'failed' | 'cancelled'

/** What the sheet needs from the order information the server signed. */
export interface SheetOrder {
  amount: string
  subject: string
  orderSn: string
  notifyUrl: string
  /** The notification the sandbox verifies: the signed order information itself. */
  notification: Record<string, string>
}

function notifyUrlOf(value: unknown): string | null {
  if (typeof value !== 'string') return null
  try {
    const url = new URL(value)
    return /^https?:$/.test(url.protocol) && url.pathname === SANDBOX_PAY_NOTIFY_PATH ? url.href : null
  } catch {
    return null
  }
}

/** Reads the order information of `GetAlipay` (an order string) or `GetWxpay` (parameters); null when unusable. */
export function readOrderInfo(req: PaymentRequest): SheetOrder | null {
  if (req.provider === 'alipay') {
    if (typeof req.orderInfo !== 'string') return null
    const f = new URLSearchParams(req.orderInfo)
    const notifyUrl = notifyUrlOf(f.get('notify_url'))
    const amount = f.get('total_amount') ?? ''
    if (!notifyUrl || !/^\d+\.\d{2}$/.test(amount)) return null
    return {
      amount,
      subject: f.get('subject') ?? '',
      orderSn: f.get('out_trade_no') ?? '',
      notifyUrl,
      notification: { provider: 'alipay', order_string: req.orderInfo },
    }
  }
  const info = req.orderInfo
  if (typeof info !== 'object' || info === null) return null
  const params: Record<string, string> = {}
  for (const [k, v] of Object.entries(info)) if (typeof v === 'string') params[k] = v
  const notifyUrl = notifyUrlOf(params.notify_url)
  const cents = /^\d+$/.test(params.total_fee ?? '') ? Number(params.total_fee) : Number.NaN
  if (!notifyUrl || !Number.isSafeInteger(cents)) return null
  return {
    amount: formatCents(cents),
    subject: params.body ?? '',
    orderSn: params.out_trade_no ?? '',
    notifyUrl,
    notification: { ...params, provider: 'wxpay' },
  }
}

/** The failure each provider's bridge reports; a cancel is what the checkout's cancel tests look for. */
export function failureOf(
  provider: 'alipay' | 'wxpay',
  choice: 'failed' | 'cancelled',
  reason?: string,
): PaymentOutcome {
  if (choice === 'cancelled') {
    return provider === 'alipay'
      ? { ok: false, errCode: -100, errMsg: 'requestPayment:fail canceled' }
      : { ok: false, errCode: -2, errMsg: 'requestPayment:fail canceled' }
  }
  const text = reason ?? (provider === 'alipay' ? '订单支付失败' : '支付失败')
  return { ok: false, errCode: provider === 'alipay' ? 4000 : -1, errMsg: `requestPayment:fail ${text}` }
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>

/** Sends the sandbox notification; null once the sandbox has paid the order, else why not. */
export async function sendNotification(fetchImpl: Fetch, order: SheetOrder): Promise<string | null> {
  try {
    const res = await fetchImpl(order.notifyUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(order.notification),
    })
    const body = (await res.json()) as { code?: unknown; msg?: unknown }
    if (res.ok && body.code === 1) return null
    return typeof body.msg === 'string' && body.msg ? body.msg : '支付失败'
  } catch {
    return '网络连接失败'
  }
}

/**
 * Shows the sheet until the user chooses; resolves with the bridge's outcome. The sheet belongs to the page
 * it opened over: when that page is left (or its back action closes the sheet) it ends as a cancel, unless
 * the payment is already under way, in which case it ends with that payment's result.
 */
async function showSheet(
  provider: 'alipay' | 'wxpay',
  order: SheetOrder,
  confirm: () => Promise<string | null>,
  popups: PopupHost,
) {
  // The sheet is fetched when a payment starts, not with the app.
  const { default: PaymentSheet } = await import('./payment-sheet.vue')
  return new Promise<PaymentOutcome>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let paying = false
    let ended = false
    const end = (choice: SheetChoice, reason?: string) => {
      if (ended) return
      ended = true
      drop()
      app.unmount()
      host.remove()
      resolve(
        choice === 'paid' ? { ok: true, errMsg: 'requestPayment:ok' } : failureOf(provider, choice, reason),
      )
    }
    const app = createApp({
      render: () =>
        h(PaymentSheet, {
          provider,
          amount: order.amount,
          subject: order.subject,
          orderSn: order.orderSn,
          confirm: async () => {
            paying = true
            return confirm()
          },
          done: end,
        }),
    })
    const drop = popups.opened(() => {
      if (!paying) end('cancelled')
    })
    app.mount(host)
  })
}

/**
 * The browser's payment bridge: the sandbox payment sheet "沙箱支付". "确认支付" has the sandbox pay the order
 * the way a provider's notification would, and only then reports success; "模拟失败" and "取消" report the
 * provider's failure and cancel.
 */
export function createWebPayment(
  fetchImpl: Fetch = (input, init) => fetch(input, init),
  popups: PopupHost = createPopupHost(),
): PaymentService {
  let open = false
  return {
    async requestPayment(req) {
      if (open) return { ok: false, errCode: -1, errMsg: 'requestPayment:fail 已有支付正在进行' }
      const order = readOrderInfo(req)
      if (!order) return { ok: false, errCode: -1, errMsg: 'requestPayment:fail 订单信息无效' }
      open = true
      try {
        return await showSheet(req.provider, order, () => sendNotification(fetchImpl, order), popups)
      } finally {
        open = false
      }
    },
  }
}
