/*
 * Drives the shared payout binding form through both of its pages, Alipay for most cases and
 * WeChat for the last, with HTTP answers, picked files and timers supplied by the test app.
 * Answers are set before the action that asks for them, then flush lets the request finish before
 * anything is checked. Toasts, sent requests and the page stack serve as evidence, so the tests
 * cover what the user sees as well as what the server receives.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage, type TestApp } from '@/testing/page-harness.ts'
import { useAlipayBindPage } from '../../alipay-bind/use-page.ts'
import { useWechatBindPage } from '../../wechat-bind/use-page.ts'

const WITHDRAW = '/pages/user/user/withdraw/index'
const ALIPAY = '/pages/user/user/alipay-bind/index?id=1'

/**
 * Mounts the withdrawal page first so that the binding page has one to go back to. The info answer
 * is registered before load, since loadInfo asks for it on opening; loading is true until that
 * request ends.
 */
async function openAlipay(app: TestApp, mobile = '138****8000') {
  app.signIn()
  app.platform.http.on('getWithdrawBindInfo', { code: 1, msg: '', data: { mobile, account: null } })
  mountPage(app, WITHDRAW, () => ({}))
  const b = mountPage(app, ALIPAY, () => useAlipayBindPage())
  expect(b.vm.loading.value).toBe(true)
  await b.load()
  return b
}

describe('payout binding', () => {
  it('shows the own phone, counts 60 s after a code was sent and ignores taps meanwhile', async () => {
    const app = createTestApp()
    // getCode hands nothing from this answer to the countdown, so resend_in does not set the 60
    // seconds checked below.
    app.platform.http.on('sendWithdrawBindCode', { code: 1, msg: '验证码已发送', data: { resend_in: 60 } })
    const b = await openAlipay(app)
    expect([b.vm.loading.value, b.vm.mobileX.value, b.vm.getCodeText.value]).toEqual([
      false,
      '138****8000',
      '获取验证码',
    ])
    b.vm.getCode()
    await flush()
    expect([b.vm.getCodeText.value, b.vm.getCodeBtnColor.value]).toEqual([
      '60s后重新获取',
      'var(--hw-color-text-muted)',
    ])
    app.platform.timers.advance(1000)
    expect(b.vm.getCodeText.value).toBe('59s后重新获取')
    // One second in, the countdown is still running, so getCode returns before asking and the
    // request count stays at one.
    b.vm.getCode()
    await flush()
    expect(app.platform.http.sent('sendWithdrawBindCode')).toHaveLength(1)
    expect(app.platform.record.toasts).toEqual(['验证码已发送'])
  })

  it('a refused code request shows why and does not count down', async () => {
    const app = createTestApp()
    // With code 0 the server has answered, so getCode adds no network toast of its own and never
    // starts the countdown.
    app.platform.http.on('sendWithdrawBindCode', { code: 0, msg: '验证码已发送，请42秒后再获取', data: null })
    const b = await openAlipay(app, '')
    expect(b.vm.mobileX.value).toBe('')
    b.vm.getCode()
    await flush()
    expect([app.platform.record.toasts, b.vm.getCodeText.value]).toEqual([
      ['验证码已发送，请42秒后再获取'],
      '获取验证码',
    ])
  })

  it('uploads one QR picture, which replaces the placeholder until it is deleted', async () => {
    const app = createTestApp()
    const b = await openAlipay(app)
    app.platform.pickedFiles = [{ path: 'blob:qr' }]
    b.vm.ChooseImage()
    await flush()
    expect(b.vm.qrcode.value).toEqual({ id: 1, path: '/upload/1.png' })
    // A picture is already set, so ChooseImage returns before the picker opens; delImg must clear
    // it before another upload can happen.
    b.vm.ChooseImage()
    await flush()
    expect(app.platform.http.requests.filter((r) => r.key === 'upload')).toHaveLength(1)
    b.vm.delImg()
    expect(b.vm.qrcode.value).toBeNull()
    app.platform.http.uploadAnswer = { code: 0, msg: '只能上传图片' }
    b.vm.ChooseImage()
    await flush()
    // A refusal says the server's reason.
    expect([b.vm.qrcode.value, app.platform.record.toasts]).toEqual([null, ['只能上传图片']])
    // Without an answer there is no server message to show, so the form's own text is used.
    app.platform.http.uploadAnswer = 'no-answer'
    b.vm.ChooseImage()
    await flush()
    expect(app.platform.record.toasts.at(-1)).toBe('上传失败，请重试')
  })

  it('keeps the code to six digits and the name to twenty characters', async () => {
    const app = createTestApp()
    const b = await openAlipay(app)
    // Non-digits go before the cut: "12a34567" becomes "1234567", then "123456". The account loses
    // inner spaces too, not just those at its ends.
    b.vm.setCode('12a34567')
    b.vm.setName('阿'.repeat(25))
    b.vm.setAccount(' zhang san@example.com ')
    expect([b.vm.code.value, b.vm.name.value.length, b.vm.account.value]).toEqual([
      '123456',
      20,
      'zhangsan@example.com',
    ])
  })

  it('checks the steps in order, then binds and goes back to the withdrawal after 800 ms', async () => {
    const app = createTestApp()
    app.platform.http.on('bindWithdrawAccount', { code: 1, msg: '绑定成功', data: null })
    const b = await openAlipay(app)
    // Each pair holds the step that fills a field and the message submit gives while that field is
    // empty. The order matches submit's checks, so each pass gets exactly one check further.
    const steps: [() => void, string][] = [
      [() => b.vm.setCode('123456'), '请输入验证码'],
      [() => (b.vm.qrcode.value = { id: 9, path: '/upload/9.png' }), '请上传收款二维码'],
      [() => b.vm.setName('张三'), '请输入真实姓名'],
      [() => b.vm.setAccount('13800138000'), '请输入支付宝账号（手机号或邮箱）'],
    ]
    for (const [fill, msg] of steps) {
      b.vm.handleSubmit()
      expect(app.platform.record.toasts.at(-1)).toBe(msg)
      fill()
    }
    b.vm.handleSubmit()
    await flush()
    // Only the picture's id is sent, not its path.
    expect(app.platform.http.sent('bindWithdrawAccount')).toEqual([
      { account_type: 2, code: '123456', real_name: '张三', account: '13800138000', qrcode: 9 },
    ])
    // Matches LEAVE_AFTER_MS; the page goes back only when this timer fires.
    app.platform.timers.advance(800)
    await app.ctx.stack.settled()
    expect(app.paths().at(-1)).toBe(WITHDRAW)
  })

  it('the WeChat page binds type 1 through tijiao and shows the server’s refusal', async () => {
    const app = createTestApp()
    app.signIn()
    app.platform.http
      .on('getWithdrawBindInfo', { code: 1, msg: '', data: { mobile: '138****8000', account: null } })
      .on('bindWithdrawAccount', { code: 0, msg: '验证码错误', data: null })
    const b = mountPage(app, '/pages/user/user/wechat-bind/index', () => useWechatBindPage())
    await b.load()
    b.vm.setCode('000000')
    // An empty path passes, because submit checks that a picture is set and sends just its id.
    b.vm.qrcode.value = { id: 2, path: '' }
    b.vm.setName('李四')
    b.vm.setAccount('lisi_2024')
    b.vm.tijiao()
    await flush()
    expect(app.platform.http.sent('bindWithdrawAccount')[0]).toMatchObject({
      account_type: 1,
      account: 'lisi_2024',
    })
    expect(app.platform.record.toasts).toEqual(['验证码错误'])
    // A refusal returns before the leave timer starts, so the user stays on the form.
    expect(app.platform.timers.pending).toBe(0)
  })
})
