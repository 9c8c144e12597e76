/*
 * Tests the SMS-code sign-in in two parts: asking for a code with its 60-second count, and signing
 * in with number and code. A test scripts the server's answer where it needs one, drives the
 * composable through its refs and methods, then reads toasts, requests, store and page stack. Time
 * passes only when a test advances the platform's timers, so the count can be checked to the
 * second.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage, type TestApp } from '@/testing/page-harness.ts'
import { MY_TAB } from '@/core/router/registry.ts'
import { useLoginCodePage } from './use-page.ts'

const URL = '/pages/user/login/login-code/index'
/**
 * The account a successful sign-in answers with; its nickname is looked up in the store
 * afterwards.
 */
const record = { id: 7, head_img: '', head_img_id: '', user_nickname: '禾沃体验官', token: 'tok-7' }

/** The page over 我的, its agreement ticked unless `agreed` is false. */
function open(app: TestApp, agreed = true) {
  // The tab below is where the user lands once signed in.
  mountPage(app, MY_TAB, () => ({}))
  const m = mountPage(app, URL, () => useLoginCodePage())
  if (agreed) m.vm.handle_select()
  return m
}

describe('SMS-code sign-in: the code control', () => {
  // The second number has 10 digits, one short. The wording for it differs from the one
  // `handleLogin` uses for a bad number.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请正确输入手机号'],
  ])('number %j → "%s", nothing sent', async (phone, msg) => {
    const app = createTestApp()
    const m = open(app)
    m.vm.phone.value = phone
    await m.vm.getCode()
    expect(app.platform.record.toasts).toEqual([msg])
    expect(app.platform.http.sent('GetVerifyCode')).toEqual([])
  })

  it('asks for a type "3" code and counts 60 → 1 s, then reads 获取验证码 again; taps meanwhile send nothing', async () => {
    const app = createTestApp()
    app.platform.http.on('GetVerifyCode', {
      code: 1,
      msg: '验证码已发送',
      data: { expires_in: 300, resend_in: 60 },
    })
    const m = open(app)
    m.vm.phone.value = '13800138000'
    expect(m.vm.codeText.value).toBe('获取验证码')
    await m.vm.getCode()
    expect(app.platform.http.sent('GetVerifyCode')).toEqual([
      { is_test: 0, mobile: '13800138000', type: '3' },
    ])
    // Once the request is answered the loading flag is down, while `beginning` stays up for as
    // long as the count runs.
    expect([m.vm.codeText.value, m.vm.beginning.value, m.vm.verCodeBtnLoading.value]).toEqual([
      '60s后重新获取',
      true,
      false,
    ])
    app.platform.timers.advance(1000)
    expect(m.vm.codeText.value).toBe('59s后重新获取')
    // A tap at 59 s is ignored, so the number of requests stays at one.
    await m.vm.getCode()
    expect(app.platform.http.sent('GetVerifyCode')).toHaveLength(1)
    // One second has passed already, so 58 more make 59 and leave 1 s.
    app.platform.timers.advance(58_000)
    expect(m.vm.codeText.value).toBe('1s后重新获取')
    app.platform.timers.advance(1000)
    // At the end `time` is back at 60, ready for the next count.
    expect([m.vm.codeText.value, m.vm.beginning.value, m.vm.time.value]).toEqual(['获取验证码', false, 60])
  })

  it('shows a refusal and leaves the control available', async () => {
    const app = createTestApp()
    app.platform.http.on('GetVerifyCode', { code: 0, msg: '该手机号未注册，请先注册', data: null })
    const m = open(app)
    m.vm.phone.value = '13512345678'
    await m.vm.getCode()
    expect(app.platform.record.toasts).toEqual(['该手机号未注册，请先注册'])
    expect(m.vm.codeText.value).toBe('获取验证码')
    // A refusal starts no count, so the second request goes out at once.
    await m.vm.getCode()
    expect(app.platform.http.sent('GetVerifyCode')).toHaveLength(2)
  })

  it('a corrected number ends the count, so the new number can ask for its own code', async () => {
    const app = createTestApp()
    app.platform.http.on('GetVerifyCode', { code: 1, msg: '', data: { expires_in: 300, resend_in: 60 } })
    const m = open(app)
    m.vm.phone.value = '13800138001'
    await m.vm.getCode()
    m.vm.phone.value = '13800138000'
    // The count ends in reaction to the changed number, and that reaction needs a flush to run.
    await flush()
    expect([m.vm.codeText.value, m.vm.beginning.value]).toEqual(['获取验证码', false])
    await m.vm.getCode()
    // The second request goes out though far less than 60 s have passed, as the count belonged to
    // the old number.
    expect(app.platform.http.sent('GetVerifyCode').map((f) => f.mobile)).toEqual([
      '13800138001',
      '13800138000',
    ])
  })

  it('stops the countdown when the page closes', async () => {
    const app = createTestApp()
    app.platform.http.on('GetVerifyCode', { code: 1, msg: '', data: { expires_in: 300, resend_in: 60 } })
    const m = open(app)
    m.vm.phone.value = '13800138000'
    await m.vm.getCode()
    m.unmount()
    // A timer still pending here would keep counting for a page that is gone.
    expect(app.platform.timers.pending).toBe(0)
  })
})

describe('SMS-code sign-in: signing in', () => {
  it('asks for the agreement tick first, as the password sign-in does', async () => {
    const app = createTestApp()
    const m = open(app, false)
    m.vm.phone.value = '13800138000'
    m.vm.vercode.value = '246810'
    // Number and code are both filled in, so the missing tick is the only thing left to refuse.
    await m.vm.handleLogin()
    expect(app.platform.record.toasts).toEqual(['请勾选用户协议'])
    expect(app.platform.http.sent('postUserMobileLogin')).toEqual([])
  })

  // The number is checked before the code: with both empty, only the number is reported.
  it.each([
    ['', '', '请输入手机号'],
    ['138', '123456', '请输入正确的手机号'],
    ['13800138000', '', '验证码不能为空'],
  ])('number %j, code %j → "%s"', async (phone, code, msg) => {
    const app = createTestApp()
    const m = open(app)
    m.vm.phone.value = phone
    m.vm.vercode.value = code
    await m.vm.handleLogin()
    expect(app.platform.record.toasts).toEqual([msg])
    expect(app.platform.http.sent('postUserMobileLogin')).toEqual([])
  })

  it('sends any non-empty code without one having been asked for here, and signs in', async () => {
    const app = createTestApp()
    app.platform.http.on('postUserMobileLogin', { code: 1, msg: '登录成功', data: { userinfo: record } })
    const m = open(app)
    m.vm.phone.value = '13800138000'
    // One character is enough, as the page only refuses an empty code and leaves its correctness
    // to the server.
    m.vm.vercode.value = '1'
    await m.vm.handleLogin()
    expect(app.platform.http.sent('postUserMobileLogin')).toEqual([
      { mobile: '13800138000', code: '1', user_source: 'Android' },
    ])
    expect(app.store.userInfo?.user_nickname).toBe('禾沃体验官')
    // Long enough for the delayed return to the tab below to have happened.
    app.platform.timers.advance(800)
    await flush()
    expect(app.paths()).toEqual([MY_TAB])
  })

  // Both answers carry no account, so neither signs in, whatever their code says.
  it.each([
    ['code 1 without data', { code: 1, msg: '登录成功', data: null }],
    ['a wrong code', { code: 0, msg: '验证码错误', data: null }],
  ])('%s shows msg and stays', async (_, answer) => {
    const app = createTestApp()
    app.platform.http.on('postUserMobileLogin', answer)
    const m = open(app)
    m.vm.phone.value = '13800138000'
    m.vm.vercode.value = '000000'
    await m.vm.handleLogin()
    // Goes past the delay after which a successful sign-in leaves, so a page still there has
    // really stayed.
    app.platform.timers.advance(1000)
    await flush()
    expect(app.platform.record.toasts).toEqual([answer.msg])
    expect(app.store.isLogin).toBe(false)
    expect(app.paths()).toEqual([MY_TAB, URL])
  })

  it('ignores a second tap while busy, and frees the button when no answer comes', async () => {
    const app = createTestApp()
    let answer!: (v: 'no-answer') => void
    // The resolver is kept outside the handler, so the test decides when the request ends and can
    // tap again before that.
    app.platform.http.on('postUserMobileLogin', () => new Promise((r) => (answer = r)))
    const m = open(app)
    m.vm.phone.value = '13800138000'
    m.vm.vercode.value = '246810'
    const first = m.vm.handleLogin()
    // Lets the first request go out, so the second tap meets a busy page.
    await flush()
    await m.vm.handleLogin()
    expect(app.platform.http.sent('postUserMobileLogin')).toHaveLength(1)
    answer('no-answer')
    await first
    // The busy flag falls without an answer too; otherwise the button would stay blocked until the
    // page is reopened.
    expect(m.vm.is_click.value).toBe(false)
  })
})
