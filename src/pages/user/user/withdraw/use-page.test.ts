/*
 * Runs useWithdrawPage on the in-memory app and checks what the user would meet: toasts, the page
 * stack, the requests sent and the form's texts. `server` sets the answers, `open` signs in,
 * mounts and loads the page, and `submit` types an amount and asks for the withdrawal. Answers
 * have to be in place before the page loads, since loading already asks for the balance and the
 * minimum. A delayed redirect takes two steps to observe: advance the fake timers, then let the
 * page stack settle.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage, type TestApp } from '@/testing/page-harness.ts'
import { SET_PAY_PASSWORD_PAGE } from '@/components/pay-keyboard/set-pay-password.ts'
import { SUCCESS_PAGE, useWithdrawPage } from './use-page.ts'
import { ok, refused } from '@/testing/envelopes.ts'

const WITHDRAW = '/pages/user/user/withdraw/index'
const ALIPAY = {
  account_type: 2 as const,
  real_name: '张三',
  account: 'zha****@example.com',
  qrcode: { id: 1, path: '' },
}

/** A server where the caller has `balance`, a minimum of `min` and the given binding and payment password. */
function server(app: TestApp, { balance = '100.00', min = '10', bound = true, paySet = true } = {}) {
  // Each `on` replaces the earlier answer for its endpoint, so a test can call this first and then
  // override a single endpoint to stage one failure.
  app.platform.http
    .on('getMyMoney', ok({ user_money: balance, withdraw_handling_fee: '0.6' }))
    .on('postLimitWithdraw', ok(min))
    .on('getWithdrawAccount', bound ? ok(ALIPAY) : refused('未绑定'))
    .on('isSetPay', ok({ falg: paySet ? 1 : 0 }))
}

async function open(app: TestApp) {
  app.signIn()
  const w = mountPage(app, WITHDRAW, () => useWithdrawPage())
  await w.load()
  return w
}

/**
 * Leaves the field before pressing the button, as a user would, so '20' is already '20.00' when it
 * is checked and sent.
 */
async function submit(w: Awaited<ReturnType<typeof open>>, amount: string) {
  w.vm.inputMoney(amount)
  w.vm.blurMoney()
  await w.vm.handleWithdraw()
  await flush()
}

describe('withdrawal checks, in their order', () => {
  // No amount is typed, yet the toast is about the binding: the account is asked about first, and
  // the empty isSetPay list shows that the chain stopped there.
  it('an unbound method: toast, then 800 ms later its binding page with id 1, even with no amount', async () => {
    const app = createTestApp()
    server(app, { bound: false })
    const w = await open(app)
    w.vm.chooseMethod(1)
    await w.vm.handleWithdraw()
    expect(app.platform.record.toasts).toEqual(['请先绑定微信'])
    expect(app.platform.http.sent('getWithdrawAccount')).toEqual([{ account_type: 1 }])
    expect(app.platform.http.sent('isSetPay')).toEqual([])
    // At 799 ms the form must still be on top; the one further millisecond completes the 800 of
    // CHECK_REDIRECT_MS.
    app.platform.timers.advance(799)
    await app.ctx.stack.settled()
    expect(app.paths().at(-1)).toBe(WITHDRAW)
    app.platform.timers.advance(1)
    await app.ctx.stack.settled()
    expect(app.urls().at(-1)).toBe('/pages/user/user/wechat-bind/index?id=1')
  })

  // The amount of 20 would pass the limits, so what keeps the keyboard closed here is the password
  // check that comes before them.
  it('no payment password: the setting page after 800 ms, without a toast', async () => {
    const app = createTestApp()
    server(app, { paySet: false })
    const w = await open(app)
    await submit(w, '20')
    app.platform.timers.advance(800)
    await app.ctx.stack.settled()
    expect(app.paths().at(-1)).toBe(SET_PAY_PASSWORD_PAGE)
    expect(app.platform.record.toasts).toEqual([])
    expect(w.vm.show_key.value).toBe(false)
  })

  it('a refused payment-password check shows the server’s text', async () => {
    const app = createTestApp()
    server(app)
    // Code 0 makes the answer not ok, so handleWithdraw returns before it looks at `falg`; the
    // toast comes from the 'envelope' read.
    app.platform.http.on('isSetPay', { code: 0, msg: '账户异常' })
    const w = await open(app)
    await submit(w, '20')
    expect(app.platform.record.toasts).toEqual(['账户异常'])
  })

  // Compared in cents against a minimum of 10 and a balance of 100.00: 999 is below 1000, and
  // 10001 is above 10000. An empty field has no amount at all and gets its own text.
  it.each([
    ['', '请输入提现金额'],
    ['9.99', '最小提现金额为10元'],
    ['100.01', '可提现余额不足'],
  ])('amount %j: %s, and no keyboard', async (amount, msg) => {
    const app = createTestApp()
    server(app)
    const w = await open(app)
    await submit(w, amount)
    expect(app.platform.record.toasts).toEqual([msg])
    expect(w.vm.show_key.value).toBe(false)
  })

  // The limit is inclusive: 10000 cents is not more than 10000, so the whole balance can be
  // withdrawn.
  it('an amount equal to the balance opens the keyboard; closing it restores the title', async () => {
    const app = createTestApp()
    server(app)
    const w = await open(app)
    await submit(w, '100')
    expect([w.vm.change_money.value, w.vm.show_key.value, w.vm.title.value]).toEqual([
      '100.00',
      true,
      '输入提现密码',
    ])
    w.vm.keyboardClosed()
    expect([w.vm.show_key.value, w.vm.title.value]).toEqual([false, '提现'])
  })

  // The minimum starts at 1 and is replaced only by a usable answer. 0.5 is 50 cents, under 100,
  // and fails on the minimum; 1 passes it and then exceeds a balance of 0.
  it('a balance that never arrived counts as 0; a failed minimum keeps 1', async () => {
    const app = createTestApp()
    server(app)
    app.platform.http.on('getMyMoney', 'no-answer').on('postLimitWithdraw', 'no-answer')
    const w = await open(app)
    expect(w.vm.min.value).toBe(1)
    await submit(w, '0.5')
    await submit(w, '1')
    expect(app.platform.record.toasts).toEqual(['最小提现金额为1元', '可提现余额不足'])
  })
})

describe('the amount field and "全部"', () => {
  it('takes only amounts with two decimals and writes two decimals on leaving', async () => {
    const app = createTestApp()
    server(app)
    const w = await open(app)
    w.vm.inputMoney('5')
    // Refused for its third decimal, so the field keeps the '5' typed before and blurMoney turns
    // that into '5.00'.
    w.vm.inputMoney('5.123')
    w.vm.blurMoney()
    expect(w.vm.change_money.value).toBe('5.00')
    w.vm.inputMoney('')
    w.vm.blurMoney()
    expect(w.vm.change_money.value).toBe('')
  })

  // The typed 3 shows whether the field was touched: a refusal leaves it, success overwrites it
  // with the balance. A balance of 0.00 is also below the minimum, but the test for nothing to
  // withdraw comes first.
  it.each([
    ['0.00', '10', '没有可提现的金额', '3'],
    ['9.99', '10', '当前余额低于最低提现金额限制', '3'],
    ['88.80', '10', null, '88.80'],
  ])('balance %s, minimum %s', async (balance, min, msg, amount) => {
    const app = createTestApp()
    server(app, { balance, min })
    const w = await open(app)
    w.vm.inputMoney('3')
    w.vm.allMoney()
    expect(app.platform.record.toasts).toEqual(msg ? [msg] : [])
    expect(w.vm.change_money.value).toBe(amount)
  })
})

describe('the payment password', () => {
  it('a refused withdrawal toasts the server’s text and keeps the keyboard for another try', async () => {
    const app = createTestApp()
    server(app)
    app.platform.http.on('withdraw', refused('支付密码错误，还可再试4次'))
    const w = await open(app)
    await submit(w, '20')
    // getPassword returns nothing to await, because the request runs inside the busy guard; the
    // flush after it lets the answer arrive.
    w.vm.getPassword({ password: '000000' })
    await flush()
    expect(app.platform.record.toasts).toEqual(['支付密码错误，还可再试4次'])
    expect(w.vm.show_key.value).toBe(true)
    // The money goes out as the two-decimal text from the field, and type 2 is the method chosen
    // when the page opens.
    expect(app.platform.http.sent('withdraw')).toEqual([{ type: 2, money: '20.00', pay_password: '000000' }])
  })

  it('an accepted one announces the change and replaces the page with the receipt', async () => {
    const app = createTestApp()
    server(app)
    app.platform.http.on(
      'withdraw',
      ok({ id: 1, cash_fee: '20.00', handling_fee: '0.12', actual_money: '19.88' }),
    )
    const heard: unknown[] = []
    // Subscribed before the password is entered, as the event goes out as soon as the withdrawal
    // is accepted, ahead of the redirect.
    app.ctx.events.on('changeMoney', (e) => heard.push(e))
    const w = await open(app)
    await submit(w, '20')
    w.vm.getPassword({ password: '123456' })
    await flush()
    await app.ctx.stack.settled()
    expect(heard).toEqual([{ msg: '页面更新' }])
    expect(app.urls().at(-1)).toBe(
      `${SUCCESS_PAGE}?type=${encodeURIComponent('支付宝')}&money=20.00&fee=0.12&payout=19.88`,
    )
    // redirectTo takes the form off the stack, so going back from the receipt does not land on it
    // again.
    expect(app.paths()).not.toContain(WITHDRAW)
  })
})

describe('withdrawal form texts', () => {
  it('shows no form until the balance arrives, then the balance and the fee; the chosen method is on', async () => {
    const app = createTestApp()
    app.signIn()
    server(app, { balance: '12.50' })
    // Mounted by hand rather than through `open`, which would already have loaded the page and
    // passed the 'loading' state.
    const w = mountPage(app, WITHDRAW, () => useWithdrawPage())
    expect(w.vm.state.status.value).toBe('loading')
    await w.load()
    expect(w.vm.state.status.value).toBe('loaded')
    expect([w.vm.balanceText.value, w.vm.feeText.value]).toEqual([
      '可提现余额 ¥12.50',
      '提现收取 0.6% 的手续费',
    ])
    w.vm.chooseMethod(1)
    expect(w.vm.methods.value.map((m) => [m.name, m.on])).toEqual([
      ['支付宝', false],
      ['微信', true],
    ])
  })

  it('without the balance the page fails rather than show ¥0.00, and "重试" shows the form', async () => {
    const app = createTestApp()
    app.signIn()
    server(app, { balance: '12.50' })
    app.platform.http.on('getMyMoney', 'no-answer')
    const w = mountPage(app, WITHDRAW, () => useWithdrawPage())
    await w.load()
    expect(w.vm.state.status.value).toBe('failed')
    // Puts a working balance answer back in place of 'no-answer'; state.load then repeats just the
    // request for balance and fee.
    server(app, { balance: '12.50' })
    await w.vm.state.load()
    expect([w.vm.state.status.value, w.vm.balanceText.value]).toEqual(['loaded', '可提现余额 ¥12.50'])
  })

  it.each([
    ['', '', ''],
    ['100', '100.00', '手续费 ¥0.60，实际到账 ¥99.40'],
    // 0.6 % of ¥0.75 is 0.45 fen: below a half, no fee.
    ['0.75', '0.75', '手续费 ¥0.00，实际到账 ¥0.75'],
    // 0.6 % of ¥12.50 is 7.5 fen: a half rounds up.
    ['12.5', '12.50', '手续费 ¥0.08，实际到账 ¥12.42'],
  ])('typed %j: the keyboard takes %j and the line under the amount says %j', async (typed, amount, line) => {
    const app = createTestApp()
    app.signIn()
    server(app, { balance: '500.00' })
    const w = mountPage(app, WITHDRAW, () => useWithdrawPage())
    await w.load()
    // The field is not left here, so '12.5' stays as typed and keyAmount does the padding itself.
    // 0.75 is under the minimum of 10 and still gets its line: the split needs only amount and
    // fee, and the limits wait for handleWithdraw.
    w.vm.inputMoney(typed)
    expect([w.vm.keyAmount.value, w.vm.splitLine.value]).toEqual([amount, line])
  })
})
