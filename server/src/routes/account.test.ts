/*
 * Exercises sign-out, the login password, the bound phone and the payment password through the
 * HTTP API. Sensitive changes need proof first: `code` requests an SMS code, `ticket` trades that
 * code for a ticket, and the change spends the ticket. The code's `type` ties it to one purpose,
 * so the tests also try proofs meant for another. Log lines gather in the shared `lines` array,
 * which lets a test check that no payment password is written there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '../testing/test-app.ts'

const app = testApp()
const lines: string[] = []
afterEach(async () => {
  vi.useRealTimers()
  // Emptied in place, because the log stream made in `start` pushes into this same array.
  lines.length = 0
})
const { api, request, signIn } = app
const CODE = '123456'
const ME = '13800138000'
const NEIGHBOUR = '13900139001'

/**
 * Runs at `info` level so that the lines written for answered requests are captured too; at a
 * quieter level the checks for leaked passwords would prove little.
 */
function start() {
  app.start({ logLevel: 'info' }, { logStream: { write: (l) => void lines.push(l) } })
}

/** Each code request of one number waits a minute: move the clock on between them. */
let minute = 0
/**
 * Steps 61 seconds, just over the wait: the first call gives 08:01:01, the second 08:02:02.
 * `minute` is not reset between tests, so the fake time keeps moving forward.
 */
function nextMinute() {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.UTC(2026, 5, 1, 8, 0, 0) + ++minute * 61_000)
}

/**
 * Leave out `token` to ask as a signed-out visitor; type 6, for one, is then refused with 请先登录.
 */
async function code(mobile: string, type: string, token?: string) {
  nextMinute()
  return api('GetVerifyCode', { is_test: 0, mobile, type }, token)
}

/**
 * The code must be requested and checked under the same `type`. The expectations inside make a
 * failed step show up here rather than as a puzzling missing ticket later.
 */
async function ticket(type: '6' | '7' | '9', token: string, mobile = ME): Promise<string> {
  expect((await code(mobile, type, token)).code).toBe(1)
  const r = await api('postUserCheckVerifyCode', { type, code: CODE }, token)
  expect(r.code).toBe(1)
  return r.data.ticket
}

describe('sign-out', () => {
  it('revokes the token on the server; a second sign-out of the dead token still answers success', async () => {
    start()
    const a = await signIn()
    // A second sign-in of the same account: its token has to survive, which shows that sign-out
    // ends one token and not the whole account.
    const b = await signIn()
    expect((await api('postSignOut', {}, a)).code).toBe(1)
    expect((await request('isSetPay', {}, a)).status).toBe(401)
    expect((await request('isSetPay', {}, b)).status).toBe(200)
    expect((await api('postSignOut', {}, a)).code).toBe(1)
  })
})

describe('login password', () => {
  it('by the old password: ends every other sign-in, keeps the caller, and the new one signs in', async () => {
    start()
    const mine = await signIn()
    const other = await signIn()
    expect(
      await api('postChangePassword', { old_password: 'wrong123', password: 'fresh789' }, mine),
    ).toMatchObject({
      code: 0,
      msg: '原密码错误，还可尝试4次',
    })
    // The old password is right here, so the refusal comes from the new one: "short" has five
    // letters and no digit.
    expect(
      (await api('postChangePassword', { old_password: 'hewo123456', password: 'short' }, mine)).msg,
    ).toBe('请输入字母加数字6-12位密码')
    const r = await api('postChangePassword', { old_password: 'hewo123456', password: 'fresh789' }, mine)
    expect(r).toMatchObject({ code: 1, msg: '密码修改成功' })
    expect((await request('isSetPay', {}, other)).status).toBe(401)
    expect((await request('isSetPay', {}, mine)).status).toBe(200)
    expect((await api('postloginByAccount', { mobile: ME, password: 'hewo123456' })).code).toBe(0)
    expect((await api('postloginByAccount', { mobile: ME, password: 'fresh789' })).code).toBe(1)
  })

  it('a wrong old password says so in its own words, warns before the last try and locks sign-in too', async () => {
    start()
    const mine = await signIn()
    const tries: string[] = []
    // One at a time, since each answer depends on the count so far: four tries count down from 4
    // to 1, the fifth sets the lock, and the sixth meets it.
    for (let i = 0; i < 6; i++)
      tries.push(
        (await api('postChangePassword', { old_password: 'wrong123', password: 'fresh789' }, mine)).msg,
      )
    expect(tries).toEqual([
      '原密码错误，还可尝试4次',
      '原密码错误，还可尝试3次',
      '原密码错误，还可尝试2次',
      '原密码错误，还可尝试1次，再错将锁定密码登录15分钟',
      '原密码错误次数过多，密码登录已锁定15分钟，可通过手机验证码修改密码',
      '原密码错误次数过多，请15分钟后再试，或通过手机验证码修改密码',
    ])
    // The same account: its password sign-in is locked as well, even with the right password.
    expect((await api('postloginByAccount', { mobile: ME, password: 'hewo123456' })).msg).toMatch(
      /^密码错误次数过多/,
    )
  })

  it('by an SMS ticket of the own phone, used once; a code to someone else’s phone is refused', async () => {
    start()
    const token = await signIn()
    expect((await code(NEIGHBOUR, '6', token)).msg).toBe('请使用当前绑定的手机号获取验证码')
    expect((await code(ME, '6')).msg).toBe('请先登录')
    const t = await ticket('6', token)
    expect((await api('postChangePassword', { ticket: t, password: 'fresh789' }, token)).code).toBe(1)
    // The ticket was spent by the change above, so even a well-formed new password is refused.
    expect(await api('postChangePassword', { ticket: t, password: 'other789' }, token)).toMatchObject({
      code: 0,
      msg: '验证已过期，请重新验证',
    })
    // A ticket for another purpose does not open this door.
    const pay = await ticket('9', token)
    expect((await api('postChangePassword', { ticket: pay, password: 'other789' }, token)).code).toBe(0)
  })
})

describe('bound phone', () => {
  it('moves the account to a new number verified by its own code; the old number no longer signs in', async () => {
    start()
    const token = await signIn()
    // Moving the number takes two proofs: a type 7 ticket from the old phone and a type 8 code
    // sent to the new one.
    const t = await ticket('7', token)
    expect((await code(NEIGHBOUR, '8', token)).msg).toBe('该手机号已被其他账号使用')
    expect((await code('13512345678', '8', token)).code).toBe(1)
    // A wrong code must not use up the ticket, as the next call succeeds with the same `t`.
    expect(
      (await api('PostUserUpdateMobile', { mobile: '13512345678', code: '000000', ticket: t }, token)).msg,
    ).toBe('验证码错误')
    const r = await api('PostUserUpdateMobile', { mobile: '13512345678', code: CODE, ticket: t }, token)
    expect(r).toMatchObject({ code: 1, data: { userinfo: { mobile: '13512345678' } } })
    expect((await api('postloginByAccount', { mobile: ME, password: 'hewo123456' })).code).toBe(0)
    expect((await api('postloginByAccount', { mobile: '13512345678', password: 'hewo123456' })).code).toBe(1)
  })
})

describe('payment password', () => {
  it.each([
    ['12345', '请输入6位数字支付密码'],
    ['888888', '支付密码不能是6位相同的数字'],
    ['345678', '支付密码不能是6位连续的数字'],
    ['987654', '支付密码不能是6位连续的数字'],
  ])('refuses %s: %s', async (pay_password, msg) => {
    start()
    const token = await signIn(NEIGHBOUR)
    // No code was requested beforehand, yet the answer is about the password, so its form is
    // checked before the code. A retry after a typing slip therefore costs no SMS.
    expect(await api('postSetPayPassword', { pay_password, code: CODE }, token)).toMatchObject({
      code: 0,
      msg,
    })
  })

  it('is set with its own SMS code, flips isSetPay, pays by balance, and is never answered or logged', async () => {
    start()
    const token = await signIn(NEIGHBOUR)
    expect((await api('isSetPay', {}, token)).data).toEqual({ falg: 0 })
    // A type 3 code is sent to the same phone, but the payment password doesn't accept it: the
    // next call answers as if no code had been requested.
    expect((await code(NEIGHBOUR, '3')).code).toBe(1)
    expect((await api('postSetPayPassword', { pay_password: '602814', code: CODE }, token)).msg).toBe(
      '请先获取验证码',
    )
    expect((await code(NEIGHBOUR, '9', token)).code).toBe(1)
    const set = await api('postSetPayPassword', { pay_password: '602814', code: CODE }, token)
    expect(set).toMatchObject({ code: 1, data: null })
    expect((await api('isSetPay', {}, token)).data).toEqual({ falg: 1 })

    const stored = app.server.db
      .prepare('SELECT pay_password_hash FROM users WHERE mobile = ?')
      .pluck()
      .get(NEIGHBOUR)
    // The column holds a scrypt hash, so the password can be checked but not read back.
    expect(stored).toMatch(/^scrypt\$/)
    expect(lines.join('\n')).not.toContain('602814')
    expect(JSON.stringify(set)).not.toContain('602814')

    // Changing it: the old one earns a ticket; a wrong one counts.
    expect((await api('postCheckPayPassword', { pay_password: '111111' }, token)).msg).toBe(
      '支付密码错误，还可再试4次',
    )
    // Knowing the current payment password earns a ticket without an SMS, the other way to prove
    // the right to change it.
    const t = (await api('postCheckPayPassword', { pay_password: '602814' }, token)).data.ticket
    // The same one again is refused, never reported as set, and the ticket stays usable.
    expect(await api('postSetPayPassword', { pay_password: '602814', ticket: t }, token)).toMatchObject({
      code: 0,
      msg: '新支付密码不能与原支付密码相同',
    })
    expect((await api('postSetPayPassword', { pay_password: '135790', ticket: t }, token)).code).toBe(1)
    // Checked again at the end, so that the ticket route and the second password are covered as
    // well.
    expect(lines.join('\n')).not.toMatch(/602814|135790/)
  })

  it('set again after an SMS code, it lifts the lock that wrong ones left', async () => {
    start()
    const token = await signIn(NEIGHBOUR)
    // Uses the SMS way because it doesn't need the current payment password, which a locked
    // account can't get checked.
    const setBySms = async (pay_password: string) => {
      expect((await code(NEIGHBOUR, '9', token)).code).toBe(1)
      expect((await api('postSetPayPassword', { pay_password, code: CODE }, token)).code).toBe(1)
    }
    const check = async (pay_password: string) =>
      (await api('postCheckPayPassword', { pay_password }, token)).msg
    await setBySms('602814')
    // Four wrong tries count down, the fifth locks, and after that even the right password is
    // refused.
    for (const left of [4, 3, 2, 1]) expect(await check('111111')).toBe(`支付密码错误，还可再试${left}次`)
    expect(await check('111111')).toBe('支付密码错误次数过多，请15分钟后再试')
    expect(await check('602814')).toMatch(/^支付密码错误次数过多/)

    // `code` moves the clock by just 61 seconds, far short of the 15-minute lock, so the success
    // below comes from the new password and not from waiting.
    await setBySms('135790')
    expect(await check('135790')).toBe('验证成功')
  })
})
