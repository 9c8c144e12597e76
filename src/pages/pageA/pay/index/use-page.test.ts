/*
 * Runs the checkout's page logic against a test app whose server answers, payment bridge, dialogs
 * and clock are set by the test. A test sets up the app, loads the page, may choose a method, taps
 * pay and then reads what was sent, shown or navigated to. Answers registered later replace the
 * earlier ones, so a test can change the server's mind between two taps. Time stands still until a
 * test advances it, which lets the exact millisecond of a delay be checked. Promises need a flush
 * before their results can be seen.
 */
import { describe, expect, it } from 'vitest'
import type { PayWay, ResponseEnvelope, WxpayParams } from '@contract'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import type { PaymentOutcome } from '@/platform/payment.ts'
import { usePayIndexPage } from './use-page.ts'

const PATH = '/pages/pageA/pay/index/index'
const RESULT = '/pages/pageA/pay/payresult/index'
const LAND = '/pages/pageA/rent/index/index?id=1'

const WAYS: PayWay[] = [
  { id: 1, pay_type: 'wxpay', name: '微信支付' },
  { id: 2, pay_type: 'alipay', name: '支付宝支付' },
  { id: 3, pay_type: 'balance', name: '余额支付' },
]
/**
 * Code 1 marks an accepted answer and code 0 a refused one; a request without any answer is the
 * separate 'no-answer'.
 */
const ok = <T>(data: T, msg = 'ok'): ResponseEnvelope<T> => ({ code: 1, msg, data })
// A refusal carries no data, so it fits any endpoint.
const refused = (msg: string): ResponseEnvelope<never> => ({ code: 0, msg, data: null })

const WXPAY: WxpayParams = {
  appid: 'wx',
  partnerid: 'm',
  prepayid: 'p',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1700000000',
  sign: 's',
}

/**
 * The amount here is already the total: with num=3 the checkout still shows and sends 897, not
 * 2691.
 */
const RENT_QUERY = '?packing_id=4&num=3&order_money=897&order_type=17&land_id=1'

/** Checkout opened from the land detail, on a server that creates orders HW…1, HW…2, … */
function setup(query = RENT_QUERY, ways: PayWay[] = WAYS) {
  // The harness signs in before mounting. AddOrder is answered by a function so that a repeated
  // request yields a new number, which lets a test tell a reused order (HW1 again) from a second
  // one (HW2).
  const app = createTestApp()
  app.signIn()
  let orders = 0
  app.platform.http
    .on('postPayType', ok(ways))
    .on('getWalletList', ok({ money: '5000.00', money_log: { data: [] } }))
    .on('AddOrder', () => ok({ order_sn: `HW${++orders}` }))
    .on('GetAlipay', ok('out_trade_no=HW1&sign=abc'))
    .on('GetWxpay', ok(WXPAY))
    .on('balancepayOrder', ok(null, '支付成功'))
    .on('isSetPay', ok({ falg: 1 }))
  // The land detail lies under the checkout, as on the phone.
  mountPage(app, LAND, () => ({}))
  // Mounted second, so it is the top of the stack and going back from it uncovers LAND.
  const page = mountPage(app, PATH + query, () => usePayIndexPage())
  const { http, record, timers } = app.platform
  // submitPayment returns nothing to wait for, so the flush lets the attempt run on until it ends
  // or waits for something outside, such as a password.
  const tap = async () => {
    page.vm.submitPayment()
    await flush()
  }
  return { app, page, vm: page.vm, http, record, timers, tap }
}

describe('checkout: what is shown and sent', () => {
  // A row holds the test name, the query, the amount on screen and the exact order fields. The
  // order type decides which fields go along, so a missing or surplus one fails the row.
  it.each([
    [
      'a land rental sends the amount of its query unchanged',
      RENT_QUERY + '&user_id=9',
      '897',
      {
        order_type: '17',
        pay_type: 'wxpay',
        order_money: '897',
        packing_id: '4',
        num: '3',
        land_id: '1',
        user_id: '9',
      },
    ],
    [
      'an activity multiplies its unit price exactly: 12.5 × 3',
      '?order_type=18&order_money=12.5&num=3&activity_id=5',
      '37.50',
      { order_type: '18', pay_type: 'wxpay', order_money: '37.50', activity_id: '5', num: '3', user_id: '' },
    ],
    [
      'an instruction order',
      '?order_type=19&order_money=5.00&order_seed_id=2&order_seed_type=3',
      '5.00',
      { order_type: '19', pay_type: 'wxpay', order_money: '5.00', order_seed_id: '2', order_seed_type: '3' },
    ],
    [
      'a harvest delivery freight, always as home delivery',
      '?order_type=20&order_money=12.00&address_id=8&remark=%E6%94%BE%E9%97%A8%E5%8F%A3&order_id=31',
      '12.00',
      {
        order_type: '20',
        pay_type: 'wxpay',
        order_money: '12.00',
        address_id: '8',
        remark: '放门口',
        order_id: '31',
        self_mention: 0,
      },
    ],
  ])('%s', async (_name, query, shown, sent) => {
    const { page, vm, http, tap } = setup(query)
    await page.load()
    expect(vm.order_money.value).toBe(shown)
    await tap()
    // Comparing with a one-element list also proves that a single tap sent a single order.
    // pay_type is 'wxpay' because no method was chosen and that is the initial value.
    expect(http.sent('AddOrder')).toEqual([sent])
  })

  it('lists the server’s methods in its order with their texts, ticking the chosen one; unknown ones show nothing', async () => {
    // The coupon way is not in PAY_METHODS, so its index is -1 and it yields no row, leaving three
    // rows out of four ways.
    const { page, vm } = setup(RENT_QUERY, [...WAYS, { id: 9, pay_type: 'coupon', name: '券' }])
    await page.load()
    expect(vm.payRows.value.map((r) => [r.text, r.checked])).toEqual([
      ['微信支付', true],
      ['支付宝支付', false],
      ['余额支付(可用余额:5000.00)', false],
    ])
    // The argument is the index in PAY_METHODS, not the id of the way: the balance is index 2 but
    // has id 3.
    vm.choosePayType(2)
    expect([vm.pay_type.value, vm.acc_type.value]).toEqual(['balance', 2])
    expect(vm.payRows.value.map((r) => r.checked)).toEqual([false, false, true])
  })

  it('without WeChat Pay in the list ticks nothing at first and still pays the WeChat way', async () => {
    // Dropping the first way leaves pay_type at its initial 'wxpay', which no row matches. The
    // payment follows pay_type and not the ticked row, hence the WeChat request below.
    const { page, vm, http, record, tap } = setup(RENT_QUERY, WAYS.slice(1))
    await page.load()
    expect(vm.payRows.value.some((r) => r.checked)).toBe(false)
    await tap()
    expect(http.sent('GetWxpay')).toEqual([{ order_sn: 'HW1', wxpaytype: 'apppay' }])
    expect(record.payments).toEqual([{ provider: 'wxpay', orderInfo: WXPAY }])
  })

  it('refreshes the methods and the balance on every return, keeping the chosen method', async () => {
    const { page, vm, http } = setup()
    await page.load()
    vm.choosePayType(1)
    http.on('getWalletList', ok({ money: '4103.00', money_log: { data: [] } }))
    // A refused method list leaves the earlier one in place, while the balance is taken from its
    // own answer, so the two are checked separately.
    http.on('postPayType', refused('维护中'))
    await page.show()
    expect(http.sent('postPayType')).toHaveLength(2)
    expect(vm.my_money.value).toBe('4103.00')
    expect(vm.payWaysList.value).toHaveLength(3)
    expect(vm.pay_type.value).toBe('alipay')
  })
})

describe('checkout: paying through a provider', () => {
  it('two quick taps create one order', async () => {
    const { page, vm, http } = setup()
    await page.load()
    // Both calls run before any answer can arrive, so the second meets an attempt still in
    // progress and must be dropped.
    vm.submitPayment()
    vm.submitPayment()
    await flush()
    expect(http.sent('AddOrder')).toHaveLength(1)
  })

  it('a paid order shows "支付成功" and 800 ms later replaces checkout by the result; taps meanwhile do nothing', async () => {
    const { app, page, vm, http, record, timers, tap } = setup()
    await page.load()
    vm.choosePayType(1)
    await tap()
    expect(record.payments).toEqual([{ provider: 'alipay', orderInfo: 'out_trade_no=HW1&sign=abc' }])
    expect(record.toasts).toEqual(['支付成功'])
    // The first attempt has ended and no longer holds the guard; it is the `paid` mark that turns
    // this tap away.
    await tap()
    expect(http.sent('AddOrder')).toHaveLength(1)
    // 799 ms must leave checkout on top, and one more reaches the 800 ms at which it is replaced.
    timers.advance(799)
    await flush()
    expect(app.paths().at(-1)).toBe(PATH)
    timers.advance(1)
    await flush()
    // The result takes the place of checkout, so LAND lies directly beneath it and going back
    // cannot reopen a paid checkout.
    expect(app.urls()).toEqual([LAND, `${RESULT}?sn=HW1&acc_type=1&order_type=17`])
  })

  // Which code means cancelled depends on the provider: -100 for Alipay, as number or text, and -2
  // for WeChat Pay. The last row guards against one shared list of codes, since -100 from WeChat
  // Pay has to count as a failure.
  it.each<[string, number, PaymentOutcome, string]>([
    [
      'Alipay cancelled (-100 as a number)',
      1,
      { ok: false, errCode: -100, errMsg: 'requestPayment:fail canceled' },
      '取消支付',
    ],
    [
      'Alipay cancelled (-100 as text)',
      1,
      { ok: false, errCode: '-100', errMsg: 'requestPayment:fail' },
      '取消支付',
    ],
    [
      'Alipay failed',
      1,
      { ok: false, errCode: 4000, errMsg: 'requestPayment:fail 订单支付失败' },
      '支付失败,请稍后重试',
    ],
    [
      'WeChat Pay cancelled',
      0,
      { ok: false, errCode: -2, errMsg: 'requestPayment:fail canceled' },
      '取消支付',
    ],
    [
      'WeChat Pay failed with Alipay’s cancel code',
      0,
      { ok: false, errCode: -100, errMsg: 'requestPayment:fail' },
      '支付失败,请稍后重试',
    ],
  ])('%s: "%s", and a new tap pays the same order', async (_name, method, outcome, text) => {
    const { app, page, vm, http, record, tap } = setup()
    app.platform.paymentOutcome = outcome
    await page.load()
    vm.choosePayType(method)
    await tap()
    expect(record.toasts).toEqual([text])
    expect(vm.flag.value).toBe(false)
    app.platform.paymentOutcome = { ok: true, errMsg: 'requestPayment:ok' }
    await tap()
    expect(http.sent('AddOrder')).toHaveLength(1)
    // A cancelled or failed payment keeps the order, so the second tap asks for payment data for
    // HW1 again and creates nothing.
    expect(http.sent(method === 1 ? 'GetAlipay' : 'GetWxpay').map((f) => f.order_sn)).toEqual(['HW1', 'HW1'])
    expect(record.toasts.at(-1)).toBe('支付成功')
  })

  it('a kept order the server no longer takes is replaced by a new one in the same tap, without a message', async () => {
    const { app, page, vm, http, record, tap } = setup()
    app.platform.paymentOutcome = { ok: false, errCode: -100, errMsg: 'requestPayment:fail canceled' }
    await page.load()
    vm.choosePayType(1)
    await tap()
    // HW1 alone is refused, so the replacement can succeed within the same tap.
    http.on('GetAlipay', (f) =>
      f.order_sn === 'HW1' ? refused('订单已超时，请重新下单') : ok('out_trade_no=HW2'),
    )
    app.platform.paymentOutcome = { ok: true, errMsg: 'requestPayment:ok' }
    await tap()
    // The first HW1 is the cancelled try. The second tap offers the kept HW1, is refused, drops it
    // and goes round once more with HW2. The message for an invalid order is left out because HW1
    // was a kept order.
    expect(http.sent('GetAlipay').map((f) => f.order_sn)).toEqual(['HW1', 'HW1', 'HW2'])
    expect(record.toasts).toEqual(['取消支付', '支付成功'])
  })

  it('once its payment window is nearly over, the kept order gives way to a new one', async () => {
    const { app, page, http, timers, tap } = setup()
    app.platform.paymentOutcome = { ok: false, errCode: -2, errMsg: 'requestPayment:fail canceled' }
    await page.load()
    await tap()
    // An order is kept for 1800 s less a 60 s margin, that is 29 minutes. At 28 minutes HW1 is
    // still used.
    timers.advance(28 * 60_000)
    await tap()
    expect(http.sent('AddOrder')).toHaveLength(1)
    // Now exactly 29 minutes have passed; the limit itself no longer counts as payable, so HW2 is
    // created although the countdown has a minute left.
    timers.advance(60_000)
    await tap()
    expect(http.sent('GetWxpay').map((f) => f.order_sn)).toEqual(['HW1', 'HW1', 'HW2'])
  })

  // The last number is how many AddOrder requests two taps make. A refused provider string drops
  // the order, so the second tap creates another; an unanswered one keeps it, so one is enough.
  // Where AddOrder itself fails there is nothing to keep.
  it.each([
    ['the provider string refused', 'GetAlipay', refused('订单已支付'), ['订单无效，支付失败!'], 2],
    ['the provider string unanswered', 'GetAlipay', 'no-answer' as const, [], 1],
    ['the order refused (the server says why)', 'AddOrder', refused('订单金额有误'), ['订单金额有误'], 2],
    ['the order unanswered', 'AddOrder', 'no-answer' as const, ['网络繁忙,请稍后重试'], 2],
  ] as const)(
    '%s: releases the guard so the user can try again',
    async (_name, key, answer, toasts, orders) => {
      const { app, page, vm, http, record, tap } = setup()
      // This must come before the row's own answer, which replaces it in the two rows about
      // AddOrder.
      http.on('AddOrder', ok({ order_sn: 'HW1' }, '下单成功'))
      http.on(key, answer)
      await page.load()
      vm.choosePayType(1)
      await tap()
      expect(record.toasts).toEqual(toasts)
      expect(record.payments).toEqual([])
      expect(vm.flag.value).toBe(false)
      await tap()
      expect(http.sent('AddOrder')).toHaveLength(orders)
      // Both taps meet the same silence, so the line is expected twice; a refusal is an answer and
      // logs nothing.
      const noAnswer = `[api] ${key} got no answer: request:fail timeout`
      expect(app.log.lines()).toEqual(answer === 'no-answer' ? [noAnswer, noAnswer] : [])
    },
  )
})

describe('checkout: paying from the balance', () => {
  it('asks for the payment password, pays with it and goes to the result with method 2', async () => {
    const { app, page, vm, http, timers, tap } = setup('?order_type=18&order_money=12.5&num=2&activity_id=5')
    await page.load()
    vm.choosePayType(2)
    await tap()
    expect(vm.show_key.value).toBe(true)
    // The order exists by now, but nothing is paid until a password arrives.
    expect(http.sent('balancepayOrder')).toEqual([])
    // The password reaches the attempt only while it is waiting for one, so the keyboard has to be
    // open before this call; otherwise it would be ignored.
    vm.getPassword({ password: '123456' })
    await flush()
    expect(vm.show_key.value).toBe(false)
    expect(http.sent('balancepayOrder')).toEqual([{ order_sn: 'HW1', type: 0, pay_password: '123456' }])
    timers.advance(800)
    await flush()
    expect(app.urls().at(-1)).toBe(`${RESULT}?sn=HW1&acc_type=2&order_type=18`)
  })

  it('a wrong password keeps the keyboard up, cleared, saying the tries left; the next password pays the same order', async () => {
    const { page, vm, http, record, tap } = setup()
    http.on('balancepayOrder', refused('支付密码错误，还可再试4次'))
    await page.load()
    vm.choosePayType(2)
    await tap()
    vm.getPassword({ password: '000000' })
    await flush()
    expect(vm.show_key.value).toBe(true)
    expect(vm.key_error.value).toBe('支付密码错误，还可再试4次')
    expect(record.toasts).toEqual([])
    // The attempt is still waiting inside its password loop, so the guard stays held and a tap on
    // pay cannot start a second one.
    expect(vm.flag.value).toBe(true)

    http.on('balancepayOrder', ok(null, '支付成功'))
    vm.getPassword({ password: '123456' })
    await flush()
    expect(http.sent('balancepayOrder').map((f) => [f.order_sn, f.pay_password])).toEqual([
      ['HW1', '000000'],
      ['HW1', '123456'],
    ])
    expect(vm.show_key.value).toBe(false)
    expect(record.toasts).toEqual(['支付成功'])
    expect(http.sent('AddOrder')).toHaveLength(1)
  })

  it('closing the keyboard pays nothing and releases the guard; the next try keeps the order', async () => {
    const { page, vm, http, tap } = setup()
    await page.load()
    vm.choosePayType(2)
    await tap()
    // Closing answers the waiting attempt with no password, which ends it, hides the keyboard and
    // keeps HW1.
    vm.keyboardClosed()
    await flush()
    expect(vm.show_key.value).toBe(false)
    expect(http.sent('balancepayOrder')).toEqual([])
    expect(vm.flag.value).toBe(false)
    await tap()
    expect(vm.show_key.value).toBe(true)
    expect(http.sent('AddOrder')).toHaveLength(1)
  })

  it('shows the balance it would use; too little of it is said before any order or keyboard', async () => {
    const { page, vm, http, record, tap } = setup(
      '?order_type=17&order_money=6000&land_id=1&packing_id=4&num=1',
    )
    await page.load()
    // The keyboard's line depends on the loaded balance alone, so it is right before the balance
    // is even chosen.
    expect(vm.keyNote.value).toBe('余额支付(可用余额:5000.00)')
    vm.choosePayType(2)
    await tap()
    expect(record.toasts).toEqual(['可用余额不足，请选择其他支付方式'])
    expect(vm.show_key.value).toBe(false)
    // 5000.00 is less than 6000, and this check runs ahead of creating the order, so no unpaid
    // order is left behind.
    expect(http.sent('AddOrder')).toEqual([])
    expect(vm.flag.value).toBe(false)
  })

  it.each([
    ['goes to set one', true, '/pages/user/user/change-pay-password/index'],
    ['stays', false, PATH],
  ])('without a payment password says so first and, asked, %s', async (_, answer, last) => {
    const { app, page, vm, http, record, tap } = setup()
    // Any value other than 1 counts as no password set.
    http.on('isSetPay', ok({ falg: 0 }))
    app.platform.modalAnswers = [answer]
    await page.load()
    vm.choosePayType(2)
    await tap()
    // The checkout starts the navigation without waiting for it, so the page stack has to settle
    // before its paths are read.
    await app.ctx.stack.settled()
    expect(record.modals.map((m) => [m.content, m.confirmText])).toEqual([
      ['您还没有设置支付密码，设置后才能使用余额支付', '去设置'],
    ])
    expect(vm.show_key.value).toBe(false)
    expect(http.sent('AddOrder')).toEqual([])
    expect(app.paths().at(-1)).toBe(last)
  })
})

describe('checkout: the 30-minute countdown', () => {
  it('counts down in minutes and seconds from the first show, not restarted by later shows', async () => {
    const { page, vm, timers } = setup()
    await page.load()
    expect(vm.timeText.value).toBe('30:00')
    // 1800 s less 61 s leaves 1739 s, which is 28 × 60 + 59. The later show must not set it back
    // to 1800.
    timers.advance(61_000)
    expect(vm.timeText.value).toBe('28:59')
    await page.show()
    expect(vm.timestamp.value).toBe(1739)
  })

  it('at zero says "订单超时，请重新下单！" and goes back 600 ms later, even with the provider’s app open', async () => {
    const { app, page, vm, record, timers, tap } = setup()
    // A payment that never settles keeps the attempt open for good, so the timeout must come from
    // the countdown and not from the attempt.
    app.platform.payment.requestPayment = () => new Promise(() => {})
    await page.load()
    vm.choosePayType(1)
    await tap()
    timers.advance(1_800_000)
    expect(record.toasts).toEqual(['订单超时，请重新下单！'])
    timers.advance(599)
    await flush()
    expect(app.paths().at(-1)).toBe(PATH)
    timers.advance(1)
    await flush()
    expect(app.urls()).toEqual([LAND])
    // Leaving checkout must also leave no timer behind.
    expect(timers.pending).toBe(0)
  })

  it('a reload of the page keeps the countdown, the chosen method and the order it created', async () => {
    const first = setup()
    // The cancelled payment leaves HW1 unpaid and remembered, which the reloaded page needs in
    // order to reuse it.
    first.app.platform.payment.requestPayment = async () => ({
      ok: false,
      errMsg: 'requestPayment:fail cancel',
    })
    await first.page.load()
    first.vm.choosePayType(1)
    await first.tap()
    first.timers.advance(61_000)
    // The reload: the same phone, a new app showing the checkout alone.
    const app = createTestApp(first.app.platform)
    // The new app shares the first one's platform, and with it the storage, the clock and the
    // record of requests. The same query gives the same memory key, so the deadline, method and
    // order are found again.
    app.signIn()
    const page = mountPage(app, PATH + RENT_QUERY, () => usePayIndexPage())
    await page.load()
    expect(page.vm.timeText.value).toBe('28:59')
    expect(page.vm.pay_type.value).toBe('alipay')
    page.vm.submitPayment()
    await flush()
    // Counted across both apps: the reloaded checkout paid the remembered HW1 instead of creating
    // an order.
    expect(first.http.sent('AddOrder')).toHaveLength(1)
    expect(first.http.sent('GetAlipay').map((f) => f.order_sn)).toEqual(['HW1', 'HW1'])
    // Closed, the checkout forgets: opened again it starts afresh.
    page.unmount()
    const again = mountPage(app, PATH + RENT_QUERY, () => usePayIndexPage())
    await again.load()
    expect(again.vm.timeText.value).toBe('30:00')
  })
})
