/*
 * Drives the registration form inside a fake app: refs are set and functions called directly, and
 * the outcome is read from toasts, sent requests, the store and the page stack. `form` supplies
 * the shared opening, filling and submitting, while cases that need an unfilled form or their own
 * timing open the page themselves. Delays pass only when a test advances the fake timers.
 */
import { describe, expect, it } from 'vitest'
import { MY_TAB } from '@/core/router/registry.ts'
import { createTestApp, flush } from '@/testing/page-harness.ts'
import { CODE_SENT, smsFormCase } from '../shared/sms-form-fixture.ts'
import { useRegisterPage } from './use-page.ts'

const REGISTER = '/pages/user/login/register/index'
const record = { id: 11, head_img: '', head_img_id: '', user_nickname: '禾沃用户5678', token: 'tok-11' }

/** 我的 → password page → registration on top (the password page's "注册账号"). */
const form = smsFormCase({
  url: REGISTER,
  usePage: () => useRegisterPage(),
  values: { phone: '13512345678', vercode: '246810', password: 'grow2026' },
  // Runs before the rows are filled, so cases going through `fill` get past the agreement check.
  prepare: (vm) => (vm.is_select_agree.value = true),
  submit: (vm) => vm.reg(),
})
const { open, fill } = form

describe('registration', () => {
  it('registers, signs in, and returns past the password page to where the user came from', async () => {
    const app = createTestApp()
    app.platform.http.on('postRegisterByMobile', { code: 1, msg: '注册成功', data: { userinfo: record } })
    const m = open(app)
    fill(m.vm)
    await m.vm.reg()
    expect(app.platform.http.sent('postRegisterByMobile')).toEqual([
      { mobile: '13512345678', code: '246810', password: 'grow2026' },
    ])
    expect(app.platform.record.toasts).toEqual(['注册成功'])
    expect(app.store.token).toBe('tok-11')
    // 800 ms is the default delay of `useSignInSubmit`; until then the user is signed in but still
    // on the form.
    app.platform.timers.advance(800)
    await flush()
    expect(app.paths()).toEqual([MY_TAB])
  })

  it('asks for the agreement before anything else', async () => {
    const app = createTestApp()
    const m = open(app)
    await m.vm.reg()
    expect(app.platform.record.toasts).toEqual(['请勾选用户协议'])
    m.vm.handle_select()
    // The rows are still empty, so once the tick is set the next refusal is the missing number.
    await m.vm.reg()
    expect(app.platform.record.toasts).toEqual(['请勾选用户协议', '请输入手机号'])
    expect(app.platform.http.sent('postRegisterByMobile')).toEqual([])
  })

  it('sends no code before the agreement is ticked', async () => {
    const app = createTestApp()
    app.platform.http.on('GetVerifyCode', CODE_SENT)
    const m = open(app)
    m.vm.phone.value = '13512345678'
    await m.vm.getCode()
    expect(app.platform.record.toasts).toEqual(['请勾选用户协议'])
    expect(app.platform.http.sent('GetVerifyCode')).toEqual([])
  })

  // Each case spoils one value of an otherwise valid form; '12345678' has an allowed length but no
  // letter.
  it.each([
    [{ phone: '138' }, '请输入正确的手机号'],
    [{ vercode: '' }, '请输入验证码'],
    [{ password: '12345678' }, '请输入字母加数字6-12位密码'],
  ])('refuses %j with "%s"', async (change, msg) => {
    const { app } = await form.submitWith(change)
    expect(app.platform.record.toasts).toEqual([msg])
    expect(app.platform.http.sent('postRegisterByMobile')).toEqual([])
  })

  it('asks for a type "1" code and counts down; a refusal shows msg and stops the count', async () => {
    const app = createTestApp()
    app.platform.http.on('GetVerifyCode', CODE_SENT)
    const m = open(app)
    m.vm.handle_select()
    m.vm.phone.value = '13512345678'
    await m.vm.getCode()
    expect(app.platform.http.sent('GetVerifyCode')).toEqual([
      { is_test: 0, mobile: '13512345678', type: '1' },
    ])
    // The count runs from 60: 3 s leave 57, and the 57 s after that bring it to zero, so a code
    // can be asked for again.
    app.platform.timers.advance(3000)
    expect(m.vm.codeText.value).toBe('57s后重新获取')
    app.platform.timers.advance(57_000)
    app.platform.http.on('GetVerifyCode', { code: 0, msg: '该手机号已注册，请直接登录', data: null })
    await m.vm.getCode()
    expect([m.vm.beginning.value, app.platform.record.toasts]).toEqual([
      false,
      ['该手机号已注册，请直接登录'],
    ])
  })

  // Code 1 alone signs nobody in, because `signedInRecord` also needs `data.userinfo`; the msg is
  // shown either way.
  it.each([
    ['a refusal', { code: 0, msg: '该手机号已注册，请直接登录', data: null }],
    ['code 1 without data', { code: 1, msg: '注册成功', data: null }],
  ])('stays on %s', async (_, answer) => {
    const { app } = await form.submitted('postRegisterByMobile', answer)
    expect(app.platform.record.toasts).toEqual([answer.msg])
    expect(app.store.isLogin).toBe(false)
    // `submitted` has let 1000 ms pass, more than the 800 ms exit delay, so an exit scheduled by
    // mistake would show here.
    expect(app.paths().at(-1)).toBe(REGISTER)
  })

  it('frees the control when no answer comes', async () => {
    const { m } = await form.submitted('postRegisterByMobile', 'no-answer')
    // If busy stayed true, `reg` would return early on every later tap.
    expect(m.vm.is_click.value).toBe(false)
  })
})
