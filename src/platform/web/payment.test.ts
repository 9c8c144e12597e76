// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { isCancelled, type PaymentOutcome, type PaymentRequest } from '../payment.ts'
import { createPopupHost, type PopupHost } from '../popup-host.ts'
import { createWebPayment, failureOf } from './payment.ts'

const API = 'http://127.0.0.1:8787/api'
const NOTIFY = 'http://127.0.0.1:8787/api/pay/notify'
/**
 * Each test supplies its own fetch, so no request leaves the process; popups is given only where a
 * test closes the sheet from outside.
 */
const bridgeWith = (fetch: (url: string, init: RequestInit) => Promise<Response>, popups?: PopupHost) =>
  createWebPayment({ apiBase: API, fetch, popups })
/**
 * The order arrives as one URL-encoded string, with its amount already in yuan: 37.50 is shown as
 * ￥37.50.
 */
const ALIPAY: PaymentRequest = {
  provider: 'alipay',
  orderInfo: `out_trade_no=HW1&subject=${encodeURIComponent('周末亲子采摘节 ×3')}&total_amount=37.50&notify_url=${encodeURIComponent(NOTIFY)}&sign=ab`,
}
/**
 * Here the order is an object and total_fee counts hundredths of a yuan: 89700 is shown as
 * ￥897.00.
 */
const WXPAY: PaymentRequest = {
  provider: 'wxpay',
  orderInfo: {
    appid: 'wx',
    prepayid: 'sbxHW2',
    out_trade_no: 'HW2',
    total_fee: '89700',
    body: '菜园',
    notify_url: NOTIFY,
    sign: 'cd',
  },
}

/**
 * Answers every call with the given envelope. The unused parameters give the mock its types, so
 * tests can read the sent body from mock.calls.
 */
function sandbox(answer: { code: number; msg: string } = { code: 1, msg: '支付成功' }) {
  return vi.fn(
    async (_url: string, _init: RequestInit) => new Response(JSON.stringify({ ...answer, data: null })),
  )
}

// The sheet's module is fetched on first use, which takes a while on a busy machine.
const SHEET_WAIT = { timeout: 10_000 }
const sheet = () => document.querySelector('[data-test-id="sandbox-pay"]')
/**
 * Waits for the sheet first, then needs a button whose trimmed text equals the label exactly; a
 * label that is not there throws at the click.
 */
async function choose(label: string) {
  await vi.waitFor(() => expect(sheet()).not.toBeNull(), SHEET_WAIT)
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
  button.click()
}

// A sheet left behind by a failed test would otherwise be found by sheet() in the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the web payment bridge: the sandbox payment sheet', () => {
  // The sheet is loaded on first use; on a busy machine its first compile outlasts a waitFor.
  beforeAll(() => import('./payment-sheet.vue'), 30_000)

  it('shows the provider and the amount; "确认支付" has the sandbox pay the order, then reports success', async () => {
    const fetch = sandbox()
    const outcome = bridgeWith(fetch).requestPayment(ALIPAY)
    await vi.waitFor(() => expect(sheet()).not.toBeNull(), SHEET_WAIT)
    expect(sheet()!.textContent).toContain('沙箱支付')
    expect(sheet()!.textContent).toContain('支付宝')
    expect(sheet()!.textContent).toContain('￥37.50')
    await choose('确认支付')
    expect(await outcome).toEqual({ ok: true, errMsg: 'requestPayment:ok' })
    // The sheet confirms at the sandbox provider, never at the server's notify route.
    expect(fetch).toHaveBeenCalledWith(
      `${API}/sandbox/provider/pay`,
      expect.objectContaining({ method: 'POST' }),
    )
    // The order string must go out whole and unchanged, under order_string.
    expect(JSON.parse(fetch.mock.calls[0][1].body as string)).toEqual({
      provider: 'alipay',
      order_string: ALIPAY.orderInfo,
    })
    expect(sheet()).toBeNull()
  })

  it('belongs to the page it opened over: closed from there it reports the cancel; during a payment it waits for it', async () => {
    const popups = createPopupHost()
    const closers: (() => void)[] = []
    // Stands in for a page: closers holds the close function of each open popup, and the returned
    // function takes it out again when the popup is dropped.
    popups.attach((close) => {
      closers.push(close)
      return () => closers.splice(closers.indexOf(close), 1)
    })
    let answer = () => {}
    const slowSandbox = vi.fn(
      (_url: string, _init: RequestInit) =>
        new Promise<Response>((resolve) => {
          // answer does nothing until the sandbox has been called; from then on it completes the
          // payment, so the test decides how long the payment takes.
          answer = () => resolve(new Response(JSON.stringify({ code: 1, msg: '支付成功', data: null })))
        }),
    )
    const bridge = bridgeWith(slowSandbox, popups)
    const cancelled = bridge.requestPayment(ALIPAY)
    // The popup registers once its sheet is up, so a closer appearing means there is something to
    // close.
    await vi.waitFor(() => expect(closers).toHaveLength(1), SHEET_WAIT)
    closers[0]()
    expect(await cancelled).toEqual(failureOf('alipay', 'cancelled'))
    expect(sheet()).toBeNull()
    expect(slowSandbox).not.toHaveBeenCalled()

    const paid = bridge.requestPayment(WXPAY)
    await choose('确认支付')
    // The request must be under way before the closer is tried: earlier, closing would count as a
    // cancel, and answer would still be the empty function.
    await vi.waitFor(() => expect(slowSandbox).toHaveBeenCalledTimes(1))
    // This is the second sheet's closer, since the first was removed when its sheet closed. During
    // a payment it must have no effect, as the result is not known yet.
    closers[0]()
    expect(sheet()).not.toBeNull()
    answer()
    expect(await paid).toEqual({ ok: true, errMsg: 'requestPayment:ok' })
    // Both sheets have unregistered, the cancelled one and the paid one, so the page keeps no
    // closer for a popup that is gone.
    expect(closers).toHaveLength(0)
  })

  it('sends WeChat Pay parameters as they came and shows their amount in yuan', async () => {
    const fetch = sandbox()
    const outcome = bridgeWith(fetch).requestPayment(WXPAY)
    await vi.waitFor(() => expect(sheet()?.textContent).toContain('￥897.00'))
    expect(sheet()!.textContent).toContain('微信支付')
    await choose('确认支付')
    expect((await outcome).ok).toBe(true)
    // The object's fields go out as they came, with provider added beside them, unlike the single
    // order_string sent for Alipay.
    expect(JSON.parse(fetch.mock.calls[0][1].body as string)).toEqual({
      ...(WXPAY.orderInfo as object),
      provider: 'wxpay',
    })
  })

  // The last value of each row is what isCancelled must say. Both buttons give ok: false, so only
  // the provider's own failure details can tell a cancel from a failed payment.
  it.each<[PaymentRequest, string, boolean]>([
    [ALIPAY, '取消', true],
    [WXPAY, '取消', true],
    [ALIPAY, '模拟失败', false],
    [WXPAY, '模拟失败', false],
  ])(
    '%#: "%s" fails without paying; the checkout reads it as cancelled: %s',
    async (req, label, cancelled) => {
      const fetch = sandbox()
      const outcome = bridgeWith(fetch).requestPayment(req)
      await choose(label)
      const result = await outcome
      expect(result.ok).toBe(false)
      expect(isCancelled(req.provider, result)).toBe(cancelled)
      // Neither button may reach the sandbox, or an order could be paid that the user gave up.
      expect(fetch).not.toHaveBeenCalled()
    },
  )

  it('reports a payment the sandbox refused as a failure with its reason', async () => {
    const outcome = bridgeWith(sandbox({ code: 0, msg: '订单已超时，请重新下单' })).requestPayment(ALIPAY)
    await choose('确认支付')
    const result: PaymentOutcome = await outcome
    // The sandbox answers with code 0, and its msg is appended to "requestPayment:fail " so that
    // the reason stays readable.
    expect(result).toEqual({ ok: false, errCode: 4000, errMsg: 'requestPayment:fail 订单已超时，请重新下单' })
  })

  it('refuses order information it cannot read without a sheet', async () => {
    const bridge = bridgeWith(sandbox())
    // Two of these are not strings at all, one string has no notify_url, and the other has an
    // amount without decimals and a notify address on another host.
    for (const orderInfo of [
      {},
      'total_amount=1&notify_url=http%3A%2F%2Fx.test%2F',
      'total_amount=1.00',
      42,
    ]) {
      // No button is pressed here, so a request that opened a sheet would stay pending and time
      // the test out.
      expect((await bridge.requestPayment({ provider: 'alipay', orderInfo })).ok).toBe(false)
    }
    expect(sheet()).toBeNull()
  })
})
