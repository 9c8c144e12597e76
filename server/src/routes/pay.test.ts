/*
 * Tests orders and payments end to end: pricing in AddOrder, paying from the balance, paying
 * through the sandbox provider, and the limits on how much of a land can be sold. Requests go
 * through the real handlers, and the results are then read from the database, because an answer
 * alone would not show a stray debit or plot. The sandbox provider plays the outside party that
 * collects money and sends signed notifications. Each test starts its own app before using the
 * helpers, which look up the current server whenever they are called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sandboxProvider, type SandboxProvider } from '../../sandbox/provider/provider.ts'
import { SANDBOX_PROVIDER_PAY_ROUTE } from '../../sandbox/provider/routes.ts'
import { PAY_NOTIFY_PATH } from '../payments/provider.ts'
import { AFTER_PAYMENT } from '../data/order-payment.ts'
import { landAreaTaken } from '../data/land-capacity.ts'
import type { ServerOptions } from '../app.ts'
import type { Settings } from '../settings.ts'
import { TEST_ADDRESS } from '../testing/address.ts'
import { testApp, type Envelope } from '../testing/test-app.ts'

/**
 * api gives the parsed answer. t.request is used where the HTTP status itself matters, as with 401
 * and 500.
 */
const t = testApp()
const { api, balance, setBalance } = t
// Some tests freeze Date with clockAt. Without this reset the frozen time would leak into the next
// test.
afterEach(() => {
  vi.useRealTimers()
})

/** Moves the clock the handlers read (only Date). */
function clockAt(ms: number) {
  // Faking only Date leaves timers and promises running, so awaited requests still finish. Time
  // then stands still until the next clockAt call.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(ms)
}

/**
 * Takes settings and server options to override. It makes two users: me, who begins with 500,000
 * cents, and other, whose balance a test sets when it is needed.
 */
function start(overrides: Partial<Settings> = {}, options: ServerOptions = {}) {
  t.start(overrides, options)
  const me = t.user()
  const other = t.user('13700137002')
  return { me, other, auth: t.tokenOf(me), otherAuth: t.tokenOf(other) }
}

/** What a provider's servers would post to the notify route. */
async function notify(body: Record<string, unknown>): Promise<Envelope> {
  // Sent without a user's token, since the notify route has to rely on the signature in the body.
  return (await t.fetch(PAY_NOTIFY_PATH, { method: 'POST', payload: body })).json() as Envelope
}

/** The payment sheet's "确认支付" at the sandbox provider, with the order information the app got. */
async function payAtProvider(body: Record<string, unknown>): Promise<Envelope> {
  // Collects and also delivers the notification, so when it returns the order has already been
  // paid or refused.
  return (await t.fetch(SANDBOX_PROVIDER_PAY_ROUTE, { method: 'POST', payload: body })).json() as Envelope
}

/**
 * A function, because start replaces the app. A provider kept from an earlier test would work on
 * the wrong database.
 */
const provider = () => t.server.app.hewo.payments as SandboxProvider
const refunds = () => db().prepare('SELECT * FROM payment_refunds ORDER BY id').all() as any[]
const providerTrade = (txn: string) =>
  db().prepare('SELECT * FROM sandbox_provider_trades WHERE transaction_id = ?').get(txn) as any

const db = () => t.server.db
/**
 * Returns the raw row, with amounts in cents and status 0 for unpaid, 1 for paid.
 */
const orderRow = (sn: string) => db().prepare('SELECT * FROM orders WHERE order_sn = ?').get(sn) as any
const plotsOf = (userId: number) =>
  db().prepare('SELECT * FROM user_plots WHERE user_id = ?').all(userId) as any[]

/** Land 1's first package (一季度套餐, ¥299.00). */
function firstPackage() {
  // Read from the seed data so the tests follow its price. The rows that write out 299 or 897 do
  // depend on that price.
  return db()
    .prepare('SELECT id, price_cents, months FROM land_packing WHERE land_id = 1 ORDER BY sort LIMIT 1')
    .get() as {
    id: number
    price_cents: number
    months: number
  }
}

/**
 * Places a rental of land 1 and returns its number. Amounts are sent in yuan: 29,900 cents × 3 /
 * 100 gives 897. It expects success, so tests that look for a refusal call AddOrder themselves.
 */
async function rentalOrder(token: string, num = 3, payType = 'balance', money?: string) {
  const p = firstPackage()
  const r = await api(
    'AddOrder',
    {
      order_type: '17',
      pay_type: payType,
      land_id: '1',
      packing_id: String(p.id),
      num: String(num),
      order_money: money ?? String((p.price_cents * num) / 100),
      user_id: '',
    },
    token,
  )
  // The order number is HW followed by 20 digits. Checking it here stops a test early when the
  // order was not placed.
  expect(r).toMatchObject({ code: 1, data: { order_sn: expect.stringMatching(/^HW\d{20}$/) } })
  return r.data.order_sn as string
}

describe('AddOrder prices every order itself', () => {
  // The last column is the expected code. Refused rows are wrong in one point only where possible:
  // 30199 is the right price for 101 units, so only the quantity can fail, and 299 would fit if
  // true were read as 1.
  it.each([
    [
      'a land rental whose amount is the package price × quantity',
      { order_type: 17, num: 3, order_money: '897' },
      1,
    ],
    ['the same amount written with cents', { order_type: 17, num: 3, order_money: '897.00' }, 1],
    ['a land rental whose amount was changed on the way', { order_type: 17, num: 3, order_money: '0.01' }, 0],
    ['a quantity above 100', { order_type: 17, num: 101, order_money: '30199' }, 0],
    ['a quantity sent as JSON true', { order_type: 17, num: true, order_money: '299' }, 0],
    [
      'an activity at unit price × quantity (12.50 × 3)',
      { order_type: 18, activity_id: 1, num: 3, order_money: '37.50' },
      1,
    ],
    [
      'an activity amount with a floating-point tail',
      { order_type: 18, activity_id: 1, num: 3, order_money: '37.500000001' },
      0,
    ],
    [
      'an activity amount of one unit for three places',
      { order_type: 18, activity_id: 1, num: 3, order_money: '12.5' },
      0,
    ],
    ['an unknown order type', { order_type: 21, order_money: '1' }, 0],
  ])('%s', async (_name, fields, code) => {
    const { auth } = start()
    const p = firstPackage()
    // The row's fields are spread last and so win over the defaults. Rows of other order types
    // still carry land_id and packing_id, which must do no harm.
    const r = await api(
      'AddOrder',
      { pay_type: 'alipay', land_id: 1, packing_id: p.id, user_id: '', ...fields },
      auth,
    )
    expect(r.code).toBe(code)
    // An accepted order is stored unpaid with the chosen method. A refused one must at least give
    // a reason.
    if (code === 1) expect(orderRow(r.data.order_sn)).toMatchObject({ status: 0, pay_type: 'alipay' })
    else expect(r.msg).not.toBe('')
  })

  it('tells the amount it expects when the sent one differs, and stores nothing', async () => {
    const { auth } = start()
    // Two places at ¥12.50 come to ¥25.00, while ¥20 is sent.
    const r = await api(
      'AddOrder',
      { order_type: 18, pay_type: 'wxpay', activity_id: 1, num: 2, order_money: '20' },
      auth,
    )
    expect(r).toMatchObject({ code: 0, msg: '订单金额有误，应付金额为￥25.00，请返回重新下单' })
    expect(db().prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(0)
  })

  it('refuses a package of another land, a method not offered, and a caller who is not signed in', async () => {
    const { auth } = start()
    // The amount sent matches this package of land 2, so the mismatch with land 1 is the only
    // reason left to refuse.
    const otherLandsPackage = db()
      .prepare('SELECT id, price_cents FROM land_packing WHERE land_id = 2 LIMIT 1')
      .get() as any
    const base = { order_type: 17, land_id: 1, num: 1, user_id: '' }
    const money = String(otherLandsPackage.price_cents / 100)
    expect(
      await api(
        'AddOrder',
        { ...base, pay_type: 'balance', packing_id: otherLandsPackage.id, order_money: money },
        auth,
      ),
    ).toMatchObject({
      code: 0,
      msg: '该土地或套餐已下架',
    })
    // Hidden while the app is running: the method must disappear from the next order without a
    // restart.
    db().prepare("UPDATE pay_ways SET is_show = 0 WHERE pay_type = 'wxpay'").run()
    expect(
      await api(
        'AddOrder',
        { ...base, pay_type: 'wxpay', packing_id: firstPackage().id, order_money: '299' },
        auth,
      ),
    ).toMatchObject({
      code: 0,
      msg: '请选择支付方式',
    })
    // This body also lacks a payment method and a package, yet the answer is 401, so signing in is
    // checked before the fields.
    expect((await t.request('AddOrder', base)).status).toBe(401)
  })

  it('prices an instruction from its kind and a delivery from the freight setting, for the plot owner only', async () => {
    const { me, auth, otherAuth } = start()
    // An instruction of type 2 costs ¥5.00. Sending 10.00 further down is refused although the
    // caller owns a plot by then.
    const instruction = {
      order_type: 19,
      pay_type: 'balance',
      order_seed_id: 1,
      order_seed_type: 2,
      order_money: '5.00',
    }
    // Refused first for want of a plot. The same request succeeds once the rental below is paid,
    // which shows that the plot made the difference.
    expect(await api('AddOrder', instruction, auth)).toMatchObject({ code: 0, msg: '您还没有租期内的土地' })

    // Only payment creates the plot, so the order has to be paid as well as placed.
    const rental = await rentalOrder(auth, 1)
    expect(
      await api('balancepayOrder', { order_sn: rental, type: 0, pay_password: '123456' }, auth),
    ).toMatchObject({ code: 1 })
    expect(await api('AddOrder', instruction, auth)).toMatchObject({ code: 1 })
    expect(await api('AddOrder', { ...instruction, order_money: '10.00' }, auth)).toMatchObject({ code: 0 })

    const address = await api('saveAddress', TEST_ADDRESS, auth)
    // order_id is the id of the rental order whose plot was harvested, not the delivery's own id.
    // It is stored as rental_order_id.
    const delivery = {
      order_type: 20,
      pay_type: 'alipay',
      order_money: '12.00',
      address_id: address.data.address_id,
      remark: '放门口',
      order_id: orderRow(rental).id,
      self_mention: 0,
    }
    const r = await api('AddOrder', delivery, auth)
    expect(r.code).toBe(1)
    // The freight of ¥12.00 is stored as 1,200 cents.
    expect(orderRow(r.data.order_sn)).toMatchObject({
      amount_cents: 1200,
      rental_order_id: orderRow(rental).id,
      user_id: me.id,
    })
    // The address is the caller's own, and so is the plot.
    expect(await api('AddOrder', delivery, otherAuth)).toMatchObject({ code: 0, msg: '请选择收货地址' })
  })
})

describe('balance payment', () => {
  it('debits the balance, marks the order paid, creates the rented plot and logs the change', async () => {
    const { me, auth } = start()
    // Taken before the payment, so the debit is checked as a difference.
    const before = balance(me.id) as number
    const sn = await rentalOrder(auth, 3)
    const r = await api('balancepayOrder', { order_sn: sn, type: 0, pay_password: '123456' }, auth)
    expect(r).toMatchObject({ code: 1, msg: '支付成功' })
    const price = firstPackage().price_cents
    // Three units at 29,900 cents are 89,700, which leaves 410,300 of the 500,000.
    expect(balance(me.id)).toBe(before - price * 3)
    expect(orderRow(sn)).toMatchObject({ status: 1, paid_via: 'balance' })
    // Exactly one plot for the whole order: the quantity becomes its area, and the package's
    // months become its charge without being multiplied by the quantity.
    expect(plotsOf(me.id)).toEqual([
      expect.objectContaining({
        land_id: 1,
        area_fen: 3,
        charge: firstPackage().months,
        charge_num: 0,
        order_id: orderRow(sn).id,
      }),
    ])

    const wallet = await api('getWalletList', { list_rows: 10, page: 1 }, auth)
    // The API gives the balance as yuan text with two decimals, so 410,300 cents reads 4103.00.
    expect(wallet.data.money).toBe(((before - price * 3) / 100).toFixed(2))
    // An exact match: one log entry, with a minus sign for money going out and no further fields.
    expect(wallet.data.money_log.data).toEqual([
      {
        change_type: 1,
        change_money: `-${((price * 3) / 100).toFixed(2)}`,
        create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ])

    // Paying again is refused with its own message, and the balance check after it shows that no
    // second debit was made.
    expect(
      await api('balancepayOrder', { order_sn: sn, type: 0, pay_password: '123456' }, auth),
    ).toMatchObject({
      code: 0,
      msg: '订单已支付，请勿重复支付',
    })
    expect(balance(me.id)).toBe(before - price * 3)
  })

  it('pays only one of two concurrent orders that together exceed the balance, never going below zero', async () => {
    const { me, auth } = start()
    const price = firstPackage().price_cents
    // 89,700 + 50 cents. The first order takes 59,800 of it, and the second is built to cost at
    // least as much, so both together need 119,600 or more.
    setBalance(me.id, price * 3 + 50)
    // Two lands: a second order for the same land would take the first one's place.
    const a = await rentalOrder(auth, 2)
    const land2 = db()
      .prepare('SELECT id, price_cents FROM land_packing WHERE land_id = 2 ORDER BY sort LIMIT 1')
      .get() as { id: number; price_cents: number }
    // Rounded up to whole units, so the second order never costs less than the first.
    const num2 = Math.ceil((price * 2) / land2.price_cents)
    const b = (
      await api(
        'AddOrder',
        {
          order_type: '17',
          pay_type: 'balance',
          land_id: '2',
          packing_id: String(land2.id),
          num: String(num2),
          order_money: String((land2.price_cents * num2) / 100),
        },
        auth,
      )
    ).data.order_sn as string
    // Both payments are under way at the same time, and either may win. The checks below sort the
    // results instead of naming a winner.
    const answers = await Promise.all(
      [a, b].map((sn) => api('balancepayOrder', { order_sn: sn, type: 0, pay_password: '123456' }, auth)),
    )
    expect(answers.map((r) => r.code).sort()).toEqual([0, 1])
    expect(answers.find((r) => r.code === 0)!.msg).toBe('余额不足，请选择其他支付方式')
    expect([orderRow(a).status, orderRow(b).status].sort()).toEqual([0, 1])
    // Finds the winner from the database, so the balance can be compared with the amount of the
    // order that was really paid.
    const paid = orderRow(a).status === 1 ? orderRow(a) : orderRow(b)
    expect(balance(me.id)).toBe(price * 3 + 50 - paid.amount_cents)
    // The losing order must leave no plot behind.
    expect(plotsOf(me.id)).toHaveLength(1)
  })

  it('refuses another user’s order without touching either balance', async () => {
    const { me, other, auth, otherAuth } = start()
    setBalance(other.id, 1_000_000)
    const sn = await rentalOrder(auth, 1)
    // One body carries the fields that all four endpoints need, so none of them can refuse for a
    // missing field before it looks at the owner.
    for (const key of ['balancepayOrder', 'GetAlipay', 'GetWxpay', 'orderPaySuccessData'] as const) {
      const r = await api(
        key,
        { order_sn: sn, type: 0, pay_password: '123456', wxpaytype: 'apppay', order_type: 2 },
        otherAuth,
      )
      // The second argument names the endpoint in the failure message, as the loop would otherwise
      // hide which one failed.
      expect(r, key).toMatchObject({ code: 0, msg: '订单不存在' })
    }
    expect(orderRow(sn).status).toBe(0)
    // The other user could afford the order, so the unchanged balance shows that the refusal came
    // from ownership and not from lack of money.
    expect(balance(other.id)).toBe(1_000_000)
    expect(balance(me.id)).toBe(500_000)
  })

  it('refuses a wrong payment password and locks it after five wrong ones in a row', async () => {
    const { me, auth } = start()
    const sn = await rentalOrder(auth, 1)
    const pay = (pay_password: string) =>
      api('balancepayOrder', { order_sn: sn, type: 0, pay_password }, auth)
    // Five digits fail the format check and do not count as an attempt: the next, well-formed
    // wrong password still leaves four tries.
    expect(await pay('12345')).toMatchObject({ code: 0, msg: '请输入6位数字支付密码' })
    expect(await pay('654321')).toMatchObject({ code: 0, msg: '支付密码错误，还可再试4次' })
    // Attempts two to four. The next one is the fifth and sets the lock.
    for (let i = 0; i < 3; i++) await pay('654321')
    expect(await pay('654321')).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请15分钟后再试' })
    // Locked: even the right password is refused until the lock ends.
    expect(await pay('123456')).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请15分钟后再试' })
    expect(orderRow(sn).status).toBe(0)
    expect(balance(me.id)).toBe(500_000)

    // Moves the end of the lock one second into the past instead of waiting 15 minutes.
    db()
      .prepare('UPDATE pay_password_failures SET locked_until = unixepoch() - 1 WHERE user_id = ?')
      .run(me.id)
    // The order is still payable after the lock, so the failed attempts did no harm to it.
    expect(await pay('123456')).toMatchObject({ code: 1 })
  })

  it('compares at most 5 of 41 payment passwords that arrive at once; the right one after them does not pay', async () => {
    // The rate limits are raised well above 41 requests. Otherwise the limiter could refuse some
    // of them, and the test would not reach the password lock.
    const { me, auth } = start({ rateLimits: { perClient: 1000, perSubject: 1000 } })
    const sn = await rentalOrder(auth, 1)
    const pay = (pay_password: string) =>
      api('balancepayOrder', { order_sn: sn, type: 0, pay_password }, auth)
    // The right password is the last of the 41, behind enough wrong ones to use up all tries.
    const answers = await Promise.all([...Array.from({ length: 40 }, () => pay('654321')), pay('123456')])
    // Five comparisons give only four such messages, for 4, 3, 2 and 1 tries left. The fifth wrong
    // password gets the lock message instead.
    expect(answers.filter((a) => /还可再试/.test(a.msg))).toHaveLength(4)
    expect(answers.at(-1)).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请15分钟后再试' })
    expect(orderRow(sn).status).toBe(0)
    expect(balance(me.id)).toBe(500_000)
  })

  it('refuses an order whose 30 minutes are over', async () => {
    const { auth } = start()
    const sn = await rentalOrder(auth, 1)
    // The expiry is moved one second into the past, which avoids waiting and leaves the clock
    // alone.
    db().prepare('UPDATE orders SET expires_at = unixepoch() - 1 WHERE order_sn = ?').run(sn)
    expect(
      await api('balancepayOrder', { order_sn: sn, type: 0, pay_password: '123456' }, auth),
    ).toMatchObject({
      code: 0,
      msg: '订单已超时，请重新下单',
    })
    // An expired order is refused before payment parameters are handed out, so the provider cannot
    // be asked to collect for it.
    expect(await api('GetAlipay', { order_sn: sn }, auth)).toMatchObject({
      code: 0,
      msg: '订单已超时，请重新下单',
    })
  })
})

describe('provider payments', () => {
  it('Alipay: the provider collects, notifies the server with its own signature, and the order keeps its transaction id', async () => {
    const { me, auth } = start()
    const sn = await rentalOrder(auth, 2, 'alipay')
    const r = await api('GetAlipay', { order_sn: sn }, auth)
    expect(r.code).toBe(1)
    // The Alipay answer is one query string. It is taken apart here only to check its fields; the
    // provider gets it unchanged.
    const fields = Object.fromEntries(new URLSearchParams(r.data as string))
    // The amount is in yuan with two decimals, 598.00 for two units. WeChat Pay below gets cents.
    expect(fields).toMatchObject({
      out_trade_no: sn,
      total_amount: ((firstPackage().price_cents * 2) / 100).toFixed(2),
    })
    expect(fields.notify_url).toMatch(/^http:\/\/127\.0\.0\.1:0\/api\/pay\/notify$/)

    const paid = await payAtProvider({ provider: 'alipay', order_string: r.data })
    expect(paid).toMatchObject({ code: 1, msg: '支付成功' })
    const txn = paid.data.transaction_id as string
    // Already paid at this point, since payAtProvider delivers the notification before it returns.
    expect(orderRow(sn)).toMatchObject({ status: 1, paid_via: 'alipay', provider_txn: txn })
    expect(plotsOf(me.id)).toHaveLength(1)
    // The provider took the money, so the balance in the app must stay as it was.
    expect(balance(me.id)).toBe(500_000)

    // The provider sends its notification again: acknowledged, nothing changes.
    const again = provider().notificationOf({
      provider: 'alipay',
      order_sn: sn,
      amount_cents: orderRow(sn).amount_cents,
      transaction_id: txn,
      paid_at: providerTrade(txn).paid_at,
    })
    // A repeat is acknowledged with code 1, so the provider can stop sending, and the plot count
    // below shows that the after-payment work did not run again.
    expect(await notify(again)).toMatchObject({ code: 1, msg: '已处理' })
    expect(plotsOf(me.id)).toHaveLength(1)
    // The same order cannot be collected twice at the provider.
    expect(await payAtProvider({ provider: 'alipay', order_string: r.data })).toMatchObject({
      code: 0,
      msg: '该订单已支付',
    })
    // The request's order_type 1 names Alipay as the method, while the 17 in the answer is the
    // kind of order, a land rental.
    expect(await api('orderPaySuccessData', { order_sn: sn, order_type: 1 }, auth)).toMatchObject({
      code: 1,
      data: { order_sn: sn, is_pay: 1, order_type: 17 },
    })
  })

  it('refuses what the app holds as a notification: only the provider can report a payment', async () => {
    const { auth } = start()
    const sn = await rentalOrder(auth, 1, 'alipay')
    const r = await api('GetAlipay', { order_sn: sn }, auth)
    // The parameters of a second order supply a signature made for the app, which is tried below
    // as a notification signature.
    const wx = await api(
      'GetWxpay',
      { order_sn: await rentalOrder(auth, 1, 'wxpay'), wxpaytype: 'apppay' },
      auth,
    )
    // Builds a well-formed notification with other keys, so everything about it is right except
    // the signature.
    const forgedByOtherKey = sandboxProvider(db(), 'another-merchant-key', 'another-provider-key')
    const forgedNotice = forgedByOtherKey.notificationOf({
      provider: 'alipay',
      order_sn: sn,
      amount_cents: orderRow(sn).amount_cents,
      transaction_id: '2026forged',
      paid_at: Math.floor(Date.now() / 1000),
    })
    // Four bodies: the Alipay order string, the WeChat Pay parameters, the notice signed with
    // other keys, and that notice carrying the signature from the WeChat Pay parameters.
    for (const body of [
      { provider: 'alipay', order_string: r.data },
      { provider: 'wxpay', ...wx.data },
      { ...forgedNotice },
      { ...forgedNotice, sign: wx.data.sign },
    ])
      expect(await notify(body)).toMatchObject({ code: 0, msg: '签名校验失败' })

    // A changed amount is refused by the provider before it collects anything.
    const cheaper = (r.data as string).replace(/total_amount=[\d.]+/, 'total_amount=0.01')
    // The signature covers the amount, so lowering it makes the whole order string invalid.
    expect(await payAtProvider({ provider: 'alipay', order_string: cheaper })).toMatchObject({
      code: 0,
      msg: '订单信息无效',
    })
    expect(orderRow(sn).status).toBe(0)
    // No trade was recorded, so the provider refused before collecting and there is nothing to
    // refund.
    expect(db().prepare('SELECT COUNT(*) FROM sandbox_provider_trades').pluck().get()).toBe(0)
  })

  it('WeChat Pay parameters, collected by the provider, pay the order', async () => {
    const { auth } = start()
    const sn = await rentalOrder(auth, 1, 'wxpay')
    // Only the app payment type is served: jsapi is refused for the same order that apppay accepts
    // next.
    expect(await api('GetWxpay', { order_sn: sn, wxpaytype: 'jsapi' }, auth)).toMatchObject({ code: 0 })
    const r = await api('GetWxpay', { order_sn: sn, wxpaytype: 'apppay' }, auth)
    // total_fee is in cents as text, 29900 for one unit.
    expect(r.data).toMatchObject({
      package: 'Sign=WXPay',
      prepayid: `sbx${sn}`,
      total_fee: String(firstPackage().price_cents),
    })
    // The refused attempt with a changed fee must not use up the order. The unchanged parameters
    // still pay it on the next line.
    expect(await payAtProvider({ provider: 'wxpay', ...r.data, total_fee: '1' })).toMatchObject({ code: 0 })
    expect(await payAtProvider({ provider: 'wxpay', ...r.data })).toMatchObject({ code: 1 })
    expect(orderRow(sn)).toMatchObject({ status: 1, paid_via: 'wxpay' })
  })

  it('asks the provider when its notification did not arrive', async () => {
    const { auth } = start()
    const sn = await rentalOrder(auth, 1, 'alipay')
    const r = await api('GetAlipay', { order_sn: sn }, auth)
    // Collected, but the notification is lost on the way.
    expect(provider().authorise({ provider: 'alipay', order_string: r.data }).ok).toBe(true)
    // Calling authorise directly records the collection without posting the notification, so the
    // server does not know of it yet.
    expect(orderRow(sn).status).toBe(0)
    // order_type 1 makes the handler ask Alipay. It finds the collection and settles the order in
    // the same request, before answering.
    expect(await api('orderPaySuccessData', { order_sn: sn, order_type: 1 }, auth)).toMatchObject({ code: 1 })
    expect(orderRow(sn)).toMatchObject({ status: 1, paid_via: 'alipay' })
  })
})

describe('plots of a land are never sold twice', () => {
  /** Land 1 with 60 fen on offer and a package price that is easy to read. */
  function smallLand() {
    // The app has to exist before the area can be changed, and the area has to be changed before
    // the first order is placed.
    const s = start()
    db().prepare('UPDATE lands SET area_fen = 60 WHERE id = 1').run()
    return s
  }
  // Counts plots that exist, so only paid rentals. Unpaid orders that merely hold an area are
  // measured with landAreaTaken. COALESCE turns the null sum of no rows into 0.
  const rentedOnLand1 = () =>
    db().prepare('SELECT COALESCE(SUM(area_fen), 0) FROM user_plots WHERE land_id = 1').pluck().get()

  it('an unpaid order holds its plots: a second buyer is told what is left, until the first order expires', async () => {
    // Months count from 0 in Date.UTC, so 5 is June. 08:00 UTC is 16:00 in China, well away from
    // the change of day.
    const t0 = Date.UTC(2026, 5, 1, 8, 0, 0)
    // Set before the app starts, so users, tokens and orders are all made on the same clock.
    clockAt(t0)
    const { auth, otherAuth, other } = smallLand()
    // Left unpaid on purpose: 40 of the 60 fen are now held, and 20 remain.
    await rentalOrder(auth, 40, 'alipay')
    const p = firstPackage()
    // Calls AddOrder directly, because rentalOrder expects success.
    const second = await api(
      'AddOrder',
      {
        order_type: '17',
        pay_type: 'balance',
        land_id: '1',
        packing_id: String(p.id),
        num: '40',
        order_money: String((p.price_cents * 40) / 100),
      },
      otherAuth,
    )
    expect(second).toMatchObject({ code: 0, msg: '该土地剩余可认养20分地' })
    // An order is valid for 1,800 seconds, so this is one second past its end.
    clockAt(t0 + 1801_000)
    // 40 units cost 1,196,000 cents, more than a user starts with.
    setBalance(other.id, 10_000_000)
    const sn = await rentalOrder(otherAuth, 40)
    expect(
      await api('balancepayOrder', { order_sn: sn, type: 0, pay_password: '123456' }, otherAuth),
    ).toMatchObject({
      code: 1,
    })
    // Only the second buyer's 40 fen are rented. The expired order left no plot.
    expect(rentedOnLand1()).toBe(40)
  })

  it('of ten orders of 40 fen sent at once by two buyers for 60 fen, one buyer holds 40 fen: their last order', async () => {
    const { auth, otherAuth } = smallLand()
    const p = firstPackage()
    // Even positions belong to the first buyer and odd ones to the second, five orders each.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        api(
          'AddOrder',
          {
            order_type: '17',
            pay_type: 'alipay',
            land_id: '1',
            packing_id: String(p.id),
            num: '40',
            order_money: String((p.price_cents * 40) / 100),
          },
          i % 2 === 0 ? auth : otherAuth,
        ),
      ),
    )
    // Whoever gets in first keeps the land: each later order of that buyer replaces the one
    // before, so all five succeed, while the other buyer finds 20 fen left five times. Sorting the
    // counts makes the winner irrelevant.
    const byBuyer = [0, 1].map((b) => answers.filter((a, i) => i % 2 === b && a.code === 1).length)
    expect(byBuyer.sort()).toEqual([0, 5])
    expect(answers.filter((a) => a.msg === '该土地剩余可认养20分地')).toHaveLength(5)
    // Time is passed in seconds. The result is 40 and not 200, because the replaced orders no
    // longer hold anything.
    expect(landAreaTaken(db(), 1, Math.floor(Date.now() / 1000))).toBe(40)
  })

  // Returns the answer as it is, so it serves both accepted and refused orders, unlike
  // rentalOrder.
  const orderLand1 = (token: string, num: number) => {
    const p = firstPackage()
    return api(
      'AddOrder',
      {
        order_type: '17',
        pay_type: 'alipay',
        land_id: '1',
        packing_id: String(p.id),
        num: String(num),
        order_money: String((p.price_cents * num) / 100),
      },
      token,
    )
  }

  it('12 unpaid orders of one user hold only what the last asks for: the land stays open to another', async () => {
    const { auth, otherAuth } = smallLand()
    const placed: string[] = []
    // Each order asks for the whole land, so the second would already fail if the user's earlier
    // order still counted.
    for (let i = 0; i < 12; i++) {
      const r = await orderLand1(auth, 60)
      // Never told that the land is taken by their own earlier order.
      expect(r).toMatchObject({ code: 1 })
      placed.push(r.data.order_sn)
    }
    expect(landAreaTaken(db(), 1, Math.floor(Date.now() / 1000))).toBe(60)
    // Ordering less takes the place of the order for the whole land.
    expect((await orderLand1(auth, 10)).code).toBe(1)
    // 10 + 50 fills the 60 fen exactly. It fits only if none of the 60-fen orders still holds an
    // area.
    expect((await orderLand1(otherAuth, 50)).code).toBe(1)
    // A replaced order can no longer be paid.
    expect((await api('GetAlipay', { order_sn: placed[0] }, auth)).msg).toBe('订单已超时，请重新下单')
  })

  it("past the day's allowance of unpaid orders, a new one is refused with the reason until the next day", async () => {
    const t0 = Date.UTC(2026, 5, 1, 8, 0, 0)
    clockAt(t0)
    // A small allowance keeps the test short, and its value appears in the message below.
    start({ orderHoldsDaily: 3 })
    const { auth } = { auth: t.tokenOf(t.user()) }
    // Each of these replaces the one before, yet the fourth is refused, so the allowance counts
    // unpaid orders placed that day and not only those still holding plots.
    for (let i = 0; i < 3; i++) expect((await orderLand1(auth, 1)).code).toBe(1)
    expect(await orderLand1(auth, 1)).toMatchObject({
      code: 0,
      msg: '今日未支付的订单已达3笔，请先支付已有订单或明天再试',
    })
    // 00:00 in China is 16:00 UTC.
    clockAt(Date.UTC(2026, 5, 1, 16, 0, 0))
    // Eight hours later by the clock, but a new day in China, so the count begins again.
    expect((await orderLand1(auth, 1)).code).toBe(1)
  })

  it('a provider payment that comes after the plots were taken is not kept: it is refunded through the provider', async () => {
    const t0 = Date.UTC(2026, 5, 1, 8, 0, 0)
    clockAt(t0)
    const { auth, otherAuth, other } = smallLand()
    const late = await rentalOrder(auth, 40, 'alipay')
    const info = await api('GetAlipay', { order_sn: late }, auth)
    // One minute after the order, well inside its 30 minutes, so the provider has no reason to
    // refuse.
    clockAt(t0 + 60_000)
    // The user pays within the order's time, but the provider's notification is held up.
    const collected = provider().authorise({ provider: 'alipay', order_string: info.data })
    // Stops the test if the provider did not collect, and lets TypeScript know that the
    // notification exists below.
    if (!collected.ok) throw new Error(collected.msg)

    // The first order's hold has now ended, and the second buyer takes 40 of the 60 fen. That
    // leaves 20, too few for the late payment.
    clockAt(t0 + 1801_000)
    setBalance(other.id, 10_000_000)
    const sn = await rentalOrder(otherAuth, 40)
    expect(
      (await api('balancepayOrder', { order_sn: sn, type: 0, pay_password: '123456' }, otherAuth)).code,
    ).toBe(1)

    // Code 1 means the notification was received, not that the order was paid. The message gives
    // the reason for the refund.
    expect(await notify(collected.notification)).toMatchObject({
      code: 1,
      msg: '已受理退款：该土地剩余可认养20分地',
    })
    // The late order stays unpaid although money was collected for it, so no plot may hang on it.
    expect(orderRow(late).status).toBe(0)
    expect(rentedOnLand1()).toBe(40)
    const txn = collected.collection.transaction_id
    // The refund is recorded under the provider's transaction id and went through at the first
    // attempt.
    expect(refunds()).toEqual([
      expect.objectContaining({ order_sn: late, transaction_id: txn, status: 'refunded', attempts: 1 }),
    ])
    // The provider's own trade carries the same refund id, so the money was really returned there
    // and not just noted on our side.
    expect(providerTrade(txn)).toMatchObject({ refund_id: refunds()[0].refund_id })
    // The notification again: still one refund.
    expect((await notify(collected.notification)).code).toBe(1)
    expect(refunds()).toHaveLength(1)
  })

  it('a provider payment for an order already paid from the balance is refunded, and the balance payment stands', async () => {
    const { me, auth } = start()
    const sn = await rentalOrder(auth, 1, 'alipay')
    // The order string is fetched before the balance payment, while the order is still open, and
    // is used after it.
    const info = await api('GetAlipay', { order_sn: sn }, auth)
    expect((await api('balancepayOrder', { order_sn: sn, type: 0, pay_password: '123456' }, auth)).code).toBe(
      1,
    )
    // The provider does collect. The server's answer to the notification then leads to a refund,
    // which the user sees as code 0.
    expect(await payAtProvider({ provider: 'alipay', order_string: info.data })).toMatchObject({
      code: 0,
      msg: '订单无法完成，款项已原路退回',
    })
    expect(refunds()).toEqual([
      expect.objectContaining({ reason: '订单已通过其他方式支付', status: 'refunded' }),
    ])
    // provider_txn stays null: the refunded transaction must not be attached to an order that the
    // balance paid.
    expect(orderRow(sn)).toMatchObject({ status: 1, paid_via: 'balance', provider_txn: null })
    expect(plotsOf(me.id)).toHaveLength(1)
  })

  it('the balance payment checks the plots again and takes nothing when they are gone', async () => {
    const { me, auth } = smallLand()
    const sn = await rentalOrder(auth, 40)
    // Staff take plots off the offer meanwhile.
    db().prepare('UPDATE lands SET area_fen = 30 WHERE id = 1').run()
    // 30 left means the order's own 40 fen are not counted against it. It fails only because 40 no
    // longer fits into the reduced area.
    expect(
      await api('balancepayOrder', { order_sn: sn, type: 0, pay_password: '123456' }, auth),
    ).toMatchObject({
      code: 0,
      msg: '该土地剩余可认养30分地',
    })
    expect(orderRow(sn).status).toBe(0)
    expect(balance(me.id)).toBe(500_000)
  })
})

describe('provider payments (failures)', () => {
  it('undoes the payment when the work that follows it fails', async () => {
    // Stands for any step after the payment that throws.
    const failing = () => {
      throw new Error('plot service down')
    }
    // The failing step comes after the real ones for order type 17, so the debit and the plot have
    // been written by then and must be rolled back with the payment.
    const { me, auth } = start(
      {},
      { afterPayment: { ...AFTER_PAYMENT, 17: [...AFTER_PAYMENT[17]!, failing] } },
    )
    const sn = await rentalOrder(auth, 1)
    // t.request is used because the thrown error ends in a 500 status instead of a normal refusal.
    const res = await t.request('balancepayOrder', { order_sn: sn, type: 0, pay_password: '123456' }, auth)
    expect(res.status).toBe(500)
    // Order, balance and plots are checked together: one of them left changed would mean that the
    // work was not done in a single transaction.
    expect(orderRow(sn).status).toBe(0)
    expect(balance(me.id)).toBe(500_000)
    expect(plotsOf(me.id)).toHaveLength(0)
  })
})

describe('payment methods and the result', () => {
  it('offers WeChat Pay, Alipay and the balance in that order', async () => {
    start()
    // Asked without a token, as the route takes callers who are not signed in.
    const r = await api('postPayType', {})
    expect(r.data.map((w: { pay_type: string }) => w.pay_type)).toEqual(['wxpay', 'alipay', 'balance'])
  })

  it('confirms only a paid order', async () => {
    const { auth } = start()
    const sn = await rentalOrder(auth, 1)
    // Method 2 is the balance, so no provider is asked and the stored status alone decides.
    expect(await api('orderPaySuccessData', { order_sn: sn, order_type: 2 }, auth)).toMatchObject({
      code: 0,
      msg: '订单未支付',
    })
  })
})
