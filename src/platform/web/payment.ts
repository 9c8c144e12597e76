import { createApp, h } from 'vue'
import { formatCents } from '@contract/money.ts'
import { SANDBOX_PROVIDER_PAY_PATH } from '@contract/sandbox-pay.ts'
import type { PaymentOutcome, PaymentRequest, PaymentService } from '../payment.ts'
import { createPopupHost, type PopupHost } from '../popup-host.ts'

type SheetChoice = 'paid' | 'failed' | 'cancelled'

/** What the sheet needs from the order information the server signed. */
export interface SheetOrder {
  amount: string
  subject: string
  orderSn: string
  /** What the sheet hands the sandbox provider: the signed order information as it came. */
  authorisation: Record<string, string>
}

function isWebAddress(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    return /^https?:$/.test(new URL(value).protocol)
  } catch {
    return false
  }
}

/** Reads the order information of `GetAlipay` (an order string) or `GetWxpay` (parameters); null when unusable. */
export function readOrderInfo(req: PaymentRequest): SheetOrder | null {
  if (req.provider === 'alipay') {
    if (typeof req.orderInfo !== 'string') return null
    const f = new URLSearchParams(req.orderInfo)
    const amount = f.get('total_amount') ?? ''
    if (!isWebAddress(f.get('notify_url')) || !/^\d+\.\d{2}$/.test(amount)) return null
    return {
      amount,
      subject: f.get('subject') ?? '',
      orderSn: f.get('out_trade_no') ?? '',
      authorisation: { provider: 'alipay', order_string: req.orderInfo },
    }
  }
  const info = req.orderInfo
  if (typeof info !== 'object' || info === null) return null
  const params: Record<string, string> = {}
  for (const [k, v] of Object.entries(info)) if (typeof v === 'string') params[k] = v
  const cents = /^\d+$/.test(params.total_fee ?? '') ? Number(params.total_fee) : Number.NaN
  if (!isWebAddress(params.notify_url) || !Number.isSafeInteger(cents)) return null
  return {
    amount: formatCents(cents),
    subject: params.body ?? '',
    orderSn: params.out_trade_no ?? '',
    authorisation: { ...params, provider: 'wxpay' },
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

/**
 * Confirms the payment at the sandbox provider, which collects and notifies the server itself; null once
 * the provider reports the order paid, else why not.
 */
export async function confirmAtProvider(
  fetchImpl: Fetch,
  apiBase: string,
  order: SheetOrder,
): Promise<string | null> {
  try {
    const res = await fetchImpl(apiBase + SANDBOX_PROVIDER_PAY_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(order.authorisation),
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

export interface WebPaymentOptions {
  /** The sandbox server's API root, e.g. "http://127.0.0.1:8787/api" (the app's API_BASE_URL). */
  apiBase: string
  fetch?: Fetch
  popups?: PopupHost
}

/**
 * The browser's payment bridge: the sandbox payment sheet "沙箱支付". "确认支付" has the sandbox provider
 * collect, and the provider (never the page) tells the server; success is reported only once it has.
 * "模拟失败" and "取消" report the provider's failure and cancel.
 */
export function createWebPayment(opts: WebPaymentOptions): PaymentService {
  const fetchImpl: Fetch = opts.fetch ?? ((input, init) => fetch(input, init))
  const popups = opts.popups ?? createPopupHost()
  let open = false
  return {
    async requestPayment(req) {
      if (open) return { ok: false, errCode: -1, errMsg: 'requestPayment:fail 已有支付正在进行' }
      const order = readOrderInfo(req)
      if (!order) return { ok: false, errCode: -1, errMsg: 'requestPayment:fail 订单信息无效' }
      open = true
      try {
        return await showSheet(
          req.provider,
          order,
          () => confirmAtProvider(fetchImpl, opts.apiBase, order),
          popups,
        )
      } finally {
        open = false
      }
    },
  }
}
