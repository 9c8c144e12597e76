/*
 * Tests binding a payout account through the HTTP API, from requesting the code to reading the
 * bound account back. The tests share one test app, and each starts it before creating its users,
 * tokens and pictures. Answers carry code 1 on success and 0 with a message on refusal.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../testing/test-app.ts'

const t = testApp()
const { api } = t

/**
 * Pictures are made on demand for a given user, so a test can also present one that belongs to
 * somebody else.
 */
function start() {
  t.start()
  const me = t.user()
  const other = t.user('13700137002')
  const picture = (userId: number) => t.picture(userId).id
  return { me, other, auth: t.tokenOf(me), picture }
}

describe('binding a payout account', () => {
  it('sends no binding code past the caps every code goes through', async () => {
    // The fake sender records each number, which lets the test tell a refused request from a
    // message that still went out.
    const sent: string[] = []
    t.start(
      { smsCaps: { clientHourly: 100, clientDaily: 100, totalHourly: 2, totalDaily: 100 } },
      { sms: { send: async (mobile) => void sent.push(mobile) } },
    )
    // Two sign-in codes spend the server's hourly allowance.
    for (const mobile of ['13512340001', '13512340002'])
      expect((await api('GetVerifyCode', { is_test: 0, mobile, type: '1' })).code).toBe(1)
    // Four different users each ask once and the other caps stand at 100, so only the hourly total
    // of 2 can refuse them.
    const accounts = ['13800138000', '13900139001', '13700137002', '13600136003']
    const answers = await Promise.all(
      accounts.map((mobile) => api('sendWithdrawBindCode', {}, t.tokenOf(t.user(mobile)))),
    )
    expect(answers.map((a) => a.msg)).toEqual(accounts.map(() => '验证码发送过于频繁，请稍后再试'))
    expect(sent).toEqual(['13512340001', '13512340002'])
  })

  it('binds Alipay after a code to the own phone; the withdrawal check then finds it', async () => {
    const { me, auth, picture } = start()
    expect(await api('getWithdrawBindInfo', { account_type: 2 }, auth)).toMatchObject({
      data: { mobile: '138****8000', account: null },
    })
    expect(await api('sendWithdrawBindCode', {}, auth)).toMatchObject({ code: 1, data: { resend_in: 60 } })
    // The seconds left depend on how long the test has run, so only the wording around them is
    // fixed.
    expect((await api('sendWithdrawBindCode', {}, auth)).msg).toMatch(/^验证码已发送，请\d+秒后再获取$/)
    const fields = {
      account_type: 2,
      code: '123456',
      real_name: '张三',
      account: '13800138000',
      qrcode: picture(me.id),
    }
    // The account is masked more tightly than the phone above: the same number keeps its last
    // three digits here, 138****000, but four there.
    expect(await api('bindWithdrawAccount', fields, auth)).toMatchObject({
      code: 1,
      msg: '绑定成功',
      data: { account_type: 2, real_name: '张三', account: '138****000' },
    })
    // Accounts are looked up by type: binding type 2 leaves type 1 without one.
    expect((await api('getWithdrawAccount', { account_type: 2 }, auth, 'GET')).code).toBe(1)
    expect((await api('getWithdrawAccount', { account_type: 1 }, auth, 'GET')).code).toBe(0)
    // The QR picture is shown by a signed address only, no longer under /upload/.
    const { path } = (await api('getWithdrawBindInfo', { account_type: 2 }, auth)).data.account!.qrcode
    expect(path).toMatch(/\/private-picture\/[^?]+\?e=\d+&s=/)
    expect((await t.fetch(path)).statusCode).toBe(200)
    // Takes the file name out of the signed address, which must be absolute for URL to parse it,
    // and asks for the same file under the old path.
    expect((await t.fetch(`/upload/${new URL(path).pathname.split('/').pop()}`)).statusCode).toBe(404)
    // The code was used up.
    expect((await api('bindWithdrawAccount', fields, auth)).msg).toBe('请先获取验证码')
  })

  // Each row spoils an otherwise valid request; the WeChat row also switches the type, since its
  // account rule belongs to type 1.
  it.each([
    ['no code', { code: '' }, '请输入验证码'],
    ['no picture', { qrcode: '' }, '请上传收款二维码'],
    ['another user’s picture', { qrcode: 'other' }, '收款二维码无效，请重新上传'],
    ['no name', { real_name: '' }, '请输入真实姓名'],
    ['a name with digits', { real_name: '张3' }, '请输入正确的真实姓名'],
    ['a WeChat ID that is too short', { account_type: 1, account: 'ab1' }, '请输入正确的微信号'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
  ])('refuses %s and binds nothing', async (_name, change, msg) => {
    const { me, other, auth, picture } = start()
    // Without a requested code the answer could be the one about getting a code first, hiding the
    // refusal under test.
    await api('sendWithdrawBindCode', {}, auth)
    const fields = {
      account_type: 2,
      code: '123456',
      real_name: '张三',
      account: 'zhangsan@example.com',
      qrcode: picture(me.id),
      ...change,
    }
    // The table is built before any user exists, so the row holds a marker that is swapped here
    // for a real picture id.
    if (fields.qrcode === 'other') fields.qrcode = picture(other.id)
    expect(await api('bindWithdrawAccount', fields, auth)).toMatchObject({ code: 0, msg })
    // Counts the rows of every user, so a binding stored under the wrong one would show too; pluck
    // yields the bare number.
    expect(t.server.db.prepare('SELECT COUNT(*) FROM withdraw_accounts').pluck().get()).toBe(0)
  })
})
