/*
 * Exercises withdrawals, balance payments and the balance history through the test app, with api
 * acting as the user and ops as the staff console. A test calls start, usually binds an account,
 * moves money, then compares the balance with the rows in money_log and with what the history
 * endpoints answer. Requests and answers carry yuan as decimal strings, while the database and the
 * helpers here count whole cents, so '250' appears as 25_000.
 */
import { describe, expect, it } from 'vitest'
import { insertOrder } from '../data/order-store.ts'
import { bindPayoutAccount } from '../data/wallet-accounts.ts'
import { testApp } from '../testing/test-app.ts'

const t = testApp()
const { api, ops, balance, setBalance } = t

/**
 * Call this first in a test: it starts the app and hands out two users with their tokens, the
 * second serving as the stranger who must not see the first one's records.
 */
function start() {
  t.start()
  // Each test counts the balance changes it makes itself, from an empty history.
  t.server.db.prepare('DELETE FROM money_log').run()
  const me = t.user()
  const other = t.user('13700137002')
  return { me, other, auth: t.tokenOf(me), otherAuth: t.tokenOf(other) }
}

/**
 * SUM over no rows is NULL in SQL; COALESCE turns that into 0, so a user without changes still
 * gives a number.
 */
const logSum = (userId: number) =>
  t.server.db
    .prepare('SELECT COALESCE(SUM(change_cents), 0) FROM money_log WHERE user_id = ?')
    .pluck()
    .get(userId)
/**
 * Ordered by id, so a comparison with a list also checks the order in which the changes were
 * written.
 */
const logOf = (userId: number) =>
  t.server.db
    .prepare('SELECT change_type, change_cents FROM money_log WHERE user_id = ? ORDER BY id')
    .all(userId) as { change_type: number; change_cents: number }[]

/**
 * Writes the account straight to the database, which spares the tests the SMS step. The picture is
 * made for the same user, and type 2 matches the default of withdraw below.
 */
function bindAlipay(userId: number) {
  const picture = t.picture(userId)
  bindPayoutAccount(t.server.db, {
    userId,
    type: 2,
    realName: '张三',
    account: 'zhangsan@example.com',
    pictureId: picture.id,
  })
}

/**
 * The defaults describe a request that should pass once bindAlipay has run, so a test names just
 * what it varies.
 */
const withdraw = (token: string, money: string, pay_password = '123456', type = 2) =>
  api('withdraw', { type, money, pay_password }, token)

/** An unpaid ¥12.50 activity order of the user, to be paid from the balance. */
const activityOrder = (userId: number) =>
  insertOrder(t.server.db, {
    user_id: userId,
    order_type: 18,
    pay_type: 'balance',
    amount_cents: 1250,
    num: 1,
    activity_id: 1,
  })

const payFromBalance = (token: string, order_sn: string, pay_password = '123456') =>
  api('balancepayOrder', { order_sn, type: 0, pay_password }, token)

describe('withdrawal', () => {
  it('takes the amount out, records the fee and shows the request under review', async () => {
    const { me, auth } = start()
    bindAlipay(me.id)
    expect((await api('isSetPay', {}, auth)).data).toEqual({ falg: 1 })
    expect(await api('getMyMoney', {}, auth, 'GET')).toMatchObject({
      data: { user_money: '5000.00', withdraw_handling_fee: '0.6' },
    })
    expect((await api('postLimitWithdraw', { code: 'user.min_withdraw_money' }, auth)).data).toBe('10.00')

    // The fee is 0.6 percent of the amount, 250.00 × 0.006 = 1.50, and comes out of the payout:
    // 250.00 − 1.50 = 248.50. The balance therefore drops by 250.00, not 251.50, in a single log
    // row.
    expect(await withdraw(auth, '250')).toMatchObject({
      code: 1,
      data: { cash_fee: '250.00', handling_fee: '1.50', actual_money: '248.50' },
    })
    expect(balance(me.id)).toBe(500_000 - 25_000)
    expect(logOf(me.id)).toEqual([{ change_type: 3, change_cents: -25_000 }])
    const history = await api(
      'getWithdrawDetail',
      { page: 1, list_rows: 10, start_time: '', end_time: '' },
      auth,
    )
    expect(history.data.data).toMatchObject([
      { type: 2, cash_fee: '250.00', handling_fee: '1.50', check_status: 0, reject_reason: '' },
    ])
  })

  // Each row changes a request that would otherwise pass. The amounts sit right at the limits:
  // 9.99 is one cent under the minimum and 5000.01 one cent over the balance. Type 1 is a valid
  // method, but only type 2 has an account here.
  it.each([
    ['no method', { type: 3, money: '20' }, '请选择提现方式'],
    ['no amount', { money: '' }, '请输入提现金额'],
    ['three decimals', { money: '20.125' }, '请输入正确的提现金额（最多两位小数）'],
    ['below the minimum', { money: '9.99' }, '最小提现金额为10.00元'],
    ['a method with no account', { type: 1, money: '20' }, '请先绑定微信'],
    ['more than the balance', { money: '5000.01' }, '可提现余额不足'],
  ])('refuses %s and takes nothing', async (_name, fields, msg) => {
    const { me, auth } = start()
    bindAlipay(me.id)
    // fields is spread last so that a row can override the default type.
    const r = await api('withdraw', { type: 2, pay_password: '123456', ...fields }, auth)
    expect(r).toMatchObject({ code: 0, msg })
    expect(balance(me.id)).toBe(500_000)
    expect(logOf(me.id)).toEqual([])
  })

  it('refuses a wrong payment password and counts it toward the lock shared with the balance payment', async () => {
    const { me, auth } = start()
    bindAlipay(me.id)
    expect(await withdraw(auth, '20', '000000')).toMatchObject({ code: 0, msg: '支付密码错误，还可再试4次' })
    // The first failure left four tries; these three use up all but one, so the next wrong
    // password is the fifth and sets the lock.
    for (let i = 0; i < 3; i++) await withdraw(auth, '20', '000000')
    expect((await withdraw(auth, '20', '000000')).msg).toMatch(/^支付密码错误次数过多/)
    // Locked now: even the right password is refused, and so is a balance payment.
    expect((await withdraw(auth, '20')).msg).toMatch(/^支付密码错误次数过多/)
    const paid = await payFromBalance(auth, activityOrder(me.id).order_sn)
    expect(paid.msg).toMatch(/^支付密码错误次数过多/)
    expect(balance(me.id)).toBe(500_000)
  })

  it('says when no payment password is set', async () => {
    start()
    const noPay = t.user('13900139001')
    const token = t.tokenOf(noPay)
    // Bound first, so that the refusal below cannot come from a missing account.
    bindAlipay(noPay.id)
    expect((await api('isSetPay', {}, token)).data).toEqual({ falg: 0 })
    expect(await withdraw(token, '20')).toMatchObject({ code: 0, msg: '请先设置支付密码' })
  })

  it('50 concurrent withdrawals and balance payments never take a small balance below zero', async () => {
    const { me, auth } = start()
    bindAlipay(me.id)
    // Room for three of them: more than three get past the payment password at once (the password check
    // lets a few tries through together), so the balance guard is what refuses the rest.
    setBalance(me.id, 3_750)
    // 25 orders and 25 withdrawals make the 50 requests. Both kinds cost 1250 cents, so 3750
    // covers exactly three, whichever kind wins.
    const orders = Array.from({ length: 25 }, () => activityOrder(me.id))
    // Interleaved, so that payments and withdrawals race each other for the same cents.
    const answers = await Promise.all(
      orders.flatMap((o) => [payFromBalance(auth, o.order_sn), withdraw(auth, '12.50')]),
    )
    expect(answers.filter((a) => a.code === 1)).toHaveLength(3)
    // At least one refusal must name the balance; the others may have been turned away earlier, at
    // the password check.
    expect(answers.some((a) => /余额不足/.test(a.msg))).toBe(true)
    expect(balance(me.id)).toBe(0)
    // Three times −1250: the log has to account for all the money that left, with no change
    // missing or written twice.
    expect(logSum(me.id)).toBe(-3_750)
  })

  it('a rejected withdrawal returns the amount exactly once, with change type 4', async () => {
    const { me, auth } = start()
    bindAlipay(me.id)
    const { data } = await withdraw(auth, '100')
    expect((await ops('withdrawals')).data).toEqual([
      expect.objectContaining({
        id: data.id,
        payee: '张三 / zhangsan@example.com',
        qrcode: expect.stringMatching(/^\/private-picture\/[0-9a-f]{32}\.png\?e=\d+&s=[\w-]{43}$/),
        amount: '100.00',
        fee: '0.60',
        payout: '99.40',
        status: '审核中',
      }),
    ])
    // The console draws the payee's QR code by its signed address: it shows the picture, a forged one nothing.
    const signed = ((await ops('withdrawals')).data as { qrcode: string }[])[0].qrcode
    expect((await t.fetch(signed)).statusCode).toBe(200)
    // Only the first four characters of the signature change; the path and e stay as issued, so
    // the 404 is due to the signature alone.
    expect((await t.fetch(signed.replace(/s=[\w-]{4}/, 's=AAAA'))).statusCode).toBe(404)
    // A rejection without a reason must leave the request open, as the next call still succeeds on
    // it.
    expect(await ops('withdrawals/reject', { id: data.id, reason: '' })).toMatchObject({
      code: 0,
      msg: '请填写驳回原因',
    })
    expect(await ops('withdrawals/reject', { id: data.id, reason: '收款人与实名不符' })).toMatchObject({
      code: 1,
    })
    // Once rejected, the request can be neither rejected again nor approved; a second rejection
    // that went through would return the 100.00 twice.
    expect((await ops('withdrawals/reject', { id: data.id, reason: '再来一次' })).code).toBe(0)
    expect((await ops('withdrawals/approve', { id: data.id })).code).toBe(0)
    expect((await ops('withdrawals')).data).toEqual([])
    expect(balance(me.id)).toBe(500_000)
    expect(logOf(me.id)).toEqual([
      { change_type: 3, change_cents: -10_000 },
      { change_type: 4, change_cents: 10_000 },
    ])
    const history = await api('getWithdrawDetail', { page: 1, list_rows: 10 }, auth)
    // The reason of the first rejection stays; the refused second one must not overwrite it.
    expect(history.data.data[0]).toMatchObject({ check_status: 2, reject_reason: '收款人与实名不符' })
  })

  it('approve then paid out keeps the money out; a paid one cannot be rejected', async () => {
    const { me, auth } = start()
    bindAlipay(me.id)
    const { data } = await withdraw(auth, '100')
    // Paying out before approval is refused, and the refusal leaves the request open to approval
    // on the next line.
    expect((await ops('withdrawals/paid', { id: data.id })).code).toBe(0)
    expect((await ops('withdrawals/approve', { id: data.id })).code).toBe(1)
    expect((await ops('withdrawals/paid', { id: data.id })).code).toBe(1)
    expect((await ops('withdrawals/reject', { id: data.id, reason: '晚了' })).code).toBe(0)
    // The amount left the balance when the withdrawal was requested, so approving and paying out
    // take nothing more: 500_000 − 10_000.
    expect(balance(me.id)).toBe(490_000)
    const history = await api('getWithdrawDetail', { page: 1, list_rows: 10 }, auth)
    expect(history.data.data[0].check_status).toBe(3)
  })
})

describe('balance history and records are the caller’s own', () => {
  it('filters the balance history by direction and China calendar days', async () => {
    const { me, auth } = start()
    // Rows are inserted directly because the test has to choose created_at, in seconds.
    const add = t.server.db.prepare(
      'INSERT INTO money_log (user_id, change_type, change_cents, created_at) VALUES (?, ?, ?, ?)',
    )
    // 2026-03-01 00:00 China time, the last second of 2026-02-28 China time, and 2026-03-02 12:00.
    const march1 = Date.UTC(2026, 1, 28, 16) / 1000
    // Months in Date.UTC count from 0, so march1 is 28 February 16:00 UTC, which is midnight on 1
    // March in China at UTC+8. One second less belongs to the previous day there, although both
    // fall on the same UTC date.
    add.run(me.id, 1, -29_900, march1)
    add.run(me.id, 4, 1_000, march1 - 1)
    add.run(me.id, 5, 0, march1 + 36 * 3600)
    const page = (fields: Record<string, unknown>) =>
      api(
        'getBalanceList',
        { page: 1, list_rows: 10, start_time: '', end_time: '', type: 0, ...fields },
        auth,
      )
    const types = async (fields: Record<string, unknown>) =>
      (await page(fields)).data.data.map((e: { change_type: number }) => e.change_type)

    // Newest first by created_at: the rows went in as 1, 4, 5, so ordering by id would give
    // another result.
    expect(await types({})).toEqual([5, 1, 4])
    // Type 1 keeps changes of zero or more, so the 0-cent row counts as incoming; type 2 keeps the
    // negative ones.
    expect(await types({ type: 1 })).toEqual([5, 4])
    expect(await types({ type: 2 })).toEqual([1])
    // The end date is inclusive: the same day at both ends covers that whole day and leaves out
    // the row one second before it.
    expect(await types({ start_time: '2026-03-01', end_time: '2026-03-01' })).toEqual([1])
    expect(await types({ start_time: '2026-02-28', end_time: '2026-02-28' })).toEqual([4])
    expect(await types({ type: 1, start_time: '2026-03-01', end_time: '2026-03-02' })).toEqual([5])
    // 30 February has the right format but does not exist, and must be refused rather than roll
    // over into March.
    expect((await page({ start_time: '2026-02-30' })).msg).toBe('请选择正确的日期范围')
    expect((await page({ start_time: '2026-03-02', end_time: '2026-03-01' })).msg).toBe(
      '请选择正确的日期范围',
    )
    expect((await page({})).data.data[0]).toEqual({
      change_type: 5,
      change_money: '0.00',
      create_time: '2026-03-02 12:00:00',
    })
  })

  it('never answers another user’s withdrawals, balance history or payout account', async () => {
    const { me, auth, otherAuth } = start()
    bindAlipay(me.id)
    // Gives the first user a withdrawal and a log row, so the empty lists below show that records
    // are kept apart, not that there are none.
    await withdraw(auth, '100')
    expect((await api('getWithdrawDetail', { page: 1, list_rows: 10 }, otherAuth)).data.data).toEqual([])
    expect((await api('getBalanceList', { page: 1, list_rows: 10, type: 0 }, otherAuth)).data.data).toEqual(
      [],
    )
    expect(await api('getWithdrawAccount', { account_type: 2 }, otherAuth, 'GET')).toMatchObject({ code: 0 })
    // The owner's own request succeeds, yet even they get the account masked: the first three
    // characters and the domain remain.
    expect(await api('getWithdrawAccount', { account_type: 2 }, auth, 'GET')).toMatchObject({
      code: 1,
      data: { account_type: 2, real_name: '张三', account: 'zha****@example.com' },
    })
  })
})
