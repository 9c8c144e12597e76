/*
 * Follows a password reset from the form to the request and on to the password sign-in page. Two
 * routes are covered: going back to a password page already below, and opening a new one when
 * there is none. The order of mounting is the order of the stack, so it decides which route a test
 * takes. The remaining tests check refused input, answers that keep the page open, and the busy
 * flag.
 */
import { describe, expect, it } from 'vitest'
import { MY_TAB } from '@/core/router/registry.ts'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { useLoginPasswordPage } from '../login-password/use-page.ts'
import {
  askCodeTwiceSecondRefused,
  LOGIN_PASSWORD_URL as LOGIN,
  smsFormCase,
} from '../shared/sms-form-fixture.ts'
import { useForgetPage } from './use-page.ts'

const FORGET = '/pages/user/login/forget/index'

/**
 * Gives the shared fixture this page's url, valid values and submit call; the tests below override
 * a field or script an answer.
 */
const form = smsFormCase({
  url: FORGET,
  usePage: () => useForgetPage(),
  values: { phone: '13800138000', vercode: '246810', password: 'newpass99' },
  submit: (vm) => vm.reg(),
})
const { open, fill } = form

describe('password recovery', () => {
  it('resets, shows msg, and 500 ms later goes back to the password page below with the number filled in', async () => {
    const app = createTestApp()
    app.platform.http.on('postForgetPassword', {
      code: 1,
      msg: '密码已重置，请使用新密码登录',
      data: { mobile: '13800138000' },
    })
    mountPage(app, MY_TAB, () => ({}))
    // Mounted before the recovery page so that it lies directly below it, and kept in a variable
    // to read its phone field later.
    const login = mountPage(app, LOGIN, () => useLoginPasswordPage())
    const m = mountPage(app, FORGET, () => useForgetPage())
    fill(m.vm)
    await m.vm.reg()
    expect(app.platform.http.sent('postForgetPassword')).toEqual([
      { password: 'newpass99', mobile: '13800138000', code: '246810' },
    ])
    expect(app.platform.record.toasts).toEqual(['密码已重置，请使用新密码登录'])
    // A reset does not sign the user in; that happens on the password page.
    expect(app.store.isLogin).toBe(false)
    app.platform.timers.advance(500)
    await app.ctx.stack.settled()
    expect(app.paths()).toEqual([MY_TAB, LOGIN])
    // The page that was already open received the number; no second password page was added.
    expect(login.vm.phone.value).toBe('13800138000')
  })

  it('with no password page below, opens one in its place with the number and the page to return to', async () => {
    const app = createTestApp()
    app.platform.http.on('postForgetPassword', {
      code: 1,
      msg: '密码已重置',
      data: { mobile: '13800138000' },
    })
    mountPage(app, MY_TAB, () => ({}))
    const back = '/pages/pageA/rent/index/index?id=3&user_id=1'
    // The url becomes that of the SMS-code page, so a sign-in page with a redirect lies below but
    // no password page does. The redirect has its own ? and &, hence the encoding.
    mountPage(
      app,
      `${LOGIN.replace('login-password', 'login-code')}?redirect=${encodeURIComponent(back)}`,
      () => ({}),
    )
    const m = mountPage(app, FORGET, () => useForgetPage())
    fill(m.vm)
    await m.vm.reg()
    app.platform.timers.advance(500)
    await app.ctx.stack.settled()
    expect(app.paths()).toEqual([MY_TAB, '/pages/user/login/login-code/index', LOGIN])
    // The new page takes over the redirect of the sign-in page below, decoded again, and adds the
    // number that was reset.
    expect(app.ctx.stack.top?.query).toEqual({ redirect: back, mobile: '13800138000' })
  })

  // The second number has ten digits, one too few, and the last password has letters but no digit.
  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1380013800' }, '请输入正确的手机号'],
    [{ vercode: '' }, '请输入验证码'],
    [{ password: 'abcdefgh' }, '请输入字母加数字6-12位密码'],
  ])('refuses %j with "%s"', async (change, msg) => {
    const { app } = await form.submitWith(change)
    expect(app.platform.record.toasts).toEqual([msg])
    expect(app.platform.http.sent('postForgetPassword')).toEqual([])
  })

  it.each([
    ['a refusal', { code: 0, msg: '验证码错误', data: null }],
    ['code 1 without data', { code: 1, msg: '已提交', data: null }],
  ])('stays on %s, showing msg', async (_, answer) => {
    const { app } = await form.submitted('postForgetPassword', answer)
    expect(app.platform.record.toasts).toEqual([answer.msg])
    expect(app.paths().at(-1)).toBe(FORGET)
  })

  it('asks for a type "2" code; a refusal stops the countdown and shows msg', async () => {
    const app = createTestApp()
    const m = open(app)
    await askCodeTwiceSecondRefused(app, m.vm, '13800138000', '该手机号未注册，请先注册')
    // The first of the two requests is inspected; this page passes no auth type, so none is sent.
    expect(app.platform.http.sent('GetVerifyCode')[0]).toEqual({
      is_test: 0,
      mobile: '13800138000',
      type: '2',
    })
    expect([m.vm.beginning.value, m.vm.codeText.value]).toEqual([false, '获取验证码'])
    expect(app.platform.record.toasts).toEqual(['该手机号未注册，请先注册'])
  })

  it('frees the control when no answer comes, and ignores taps while busy', async () => {
    const app = createTestApp()
    // Holds the resolver of the pending request, so the test decides when the answer comes. The !
    // is needed because the assignment happens inside a callback.
    let answer!: (v: 'no-answer') => void
    app.platform.http.on('postForgetPassword', () => new Promise((r) => (answer = r)))
    const m = open(app)
    fill(m.vm)
    const first = m.vm.reg()
    // Lets the request reach the handler, which sets answer; the second tap then meets a busy
    // page.
    await flush()
    await m.vm.reg()
    expect(app.platform.http.sent('postForgetPassword')).toHaveLength(1)
    answer('no-answer')
    await first
    expect(m.vm.is_click.value).toBe(false)
  })
})
