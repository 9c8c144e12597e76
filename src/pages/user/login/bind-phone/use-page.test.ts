/*
 * Runs the phone binding page on a test app, from the WeChat identity in its URL to the request,
 * toast, session and page stack that follow. `open` puts the page over the 我的 tab and `fill`
 * enters a form that passes the checks, so a test changes just what it is about. Delays run on the
 * platform's timers, which the tests advance by hand.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/core/router/url.ts'
import { MY_TAB } from '@/core/router/registry.ts'
import { createTestApp, flush, mountPage, type TestApp } from '@/testing/page-harness.ts'
import {
  askCodeTwiceSecondRefused,
  CODE_SENT,
  fillSmsForm,
  submitAndWait,
} from '../shared/sms-form-fixture.ts'
import { useBindPhonePage } from './use-page.ts'

const PATH = '/pages/user/login/bind-phone/index'
/**
 * Contains its own ? and &, so it only comes back whole if building and reading the URL escape it
 * properly.
 */
const AVATAR = 'https://wx.example/a/132?x=1&y=2'
const QUERY = {
  unionId: 'u-1',
  openId: 'o-1',
  sex: '2',
  nickName: '春耕',
  avatarUrl: AVATAR,
  authType: 'wx_unionid',
  wxCode: 'grant-1',
}
/**
 * The account a successful binding answers with; its token is what the store must hold afterwards.
 */
const record = { id: 9, head_img: '', head_img_id: '', user_nickname: '春耕', token: 'tok-9' }

/**
 * Builds the URL from `query`, by default the full identity, and waits for the load so the
 * identity refs are filled. The tab below is where a successful binding returns to.
 */
async function open(app: TestApp, query: Record<string, string> = QUERY) {
  mountPage(app, MY_TAB, () => ({}))
  const m = mountPage(app, buildUrl(PATH, query), () => useBindPhonePage())
  await m.load()
  return m
}

/**
 * The password mixes letters and digits and has 8 characters, within the 6 to 12 allowed.
 */
function fill(vm: ReturnType<typeof useBindPhonePage>) {
  fillSmsForm(vm, { phone: '13512345678', vercode: '246810', password: 'spring88' })
}

describe('phone binding', () => {
  it('reads the WeChat identity from the query and sends it with the binding', async () => {
    const app = createTestApp()
    app.platform.http.on('postLoginByWechat', { code: 1, msg: '绑定成功', data: { userinfo: record } })
    const m = await open(app)
    expect([m.vm.openid.value, m.vm.nickname.value, m.vm.head_img_url.value, m.vm.sex.value]).toEqual([
      'o-1',
      '春耕',
      AVATAR,
      '2',
    ])
    fill(m.vm)
    m.vm.invite_code.value = 'HW2026'
    await m.vm.handleLogin()
    // The whole body is compared: `sex` travels as `gender`, `wxCode` as `wx_code`, and province,
    // city and client id go as empty strings.
    expect(app.platform.http.sent('postLoginByWechat')).toEqual([
      {
        unionId: 'u-1',
        mobile: '13512345678',
        openId: 'o-1',
        nickName: '春耕',
        avatarUrl: AVATAR,
        gender: '2',
        password: 'spring88',
        type: 5,
        code: '246810',
        province: '',
        client_id: '',
        city: '',
        invite_code: 'HW2026',
        wx_code: 'grant-1',
      },
    ])
    expect(app.platform.record.toasts).toEqual(['绑定成功'])
    expect(app.store.token).toBe('tok-9')
    // The page stays for 500 ms after success: at 499 ms it is still on the stack, and one more
    // millisecond closes it.
    app.platform.timers.advance(499)
    await flush()
    expect(app.paths()).toEqual([MY_TAB, PATH])
    app.platform.timers.advance(1)
    await flush()
    expect(app.paths()).toEqual([MY_TAB])
  })

  // Each row spoils one field of a valid form. The password 12345678 is long enough but has no
  // letter, so length alone doesn't pass.
  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '12345' }, '请输入正确的手机号'],
    [{ vercode: '' }, '验证码不能为空'],
    [{ password: 'abc' }, '请输入字母加数字6-12位密码'],
    [{ password: '12345678' }, '请输入字母加数字6-12位密码'],
  ])('refuses %j with "%s"', async (change, msg) => {
    const app = createTestApp()
    const m = await open(app)
    fill(m.vm)
    // The row names the ref to change, and the cast lets it be looked up by that name.
    Object.entries(change).forEach(
      ([k, v]) => ((m.vm as unknown as Record<string, { value: string }>)[k].value = v),
    )
    await m.vm.handleLogin()
    expect(app.platform.record.toasts).toEqual([msg])
    expect(app.platform.http.sent('postLoginByWechat')).toEqual([])
  })

  it('asks for a type "5" code with the auth type, or an empty one when the query has none', async () => {
    const app = createTestApp()
    app.platform.http.on('GetVerifyCode', CODE_SENT)
    const m = await open(app, { unionId: 'u-1', openId: 'o-1' })
    expect(m.vm.authType.value).toBe('')
    m.vm.phone.value = '13512345678'
    await m.vm.getCode()
    // `auth_type` is sent even when empty, rather than being left out of the request.
    expect(app.platform.http.sent('GetVerifyCode')).toEqual([
      { is_test: 0, mobile: '13512345678', type: '5', auth_type: '' },
    ])
    expect(m.vm.codeText.value).toBe('60s后重新获取')
  })

  it('stops a running countdown when a later code request is refused', async () => {
    const app = createTestApp()
    const m = await open(app)
    // The first request starts the count and the refused second one ends it, because the page sets
    // `stopOnRefusal`.
    await askCodeTwiceSecondRefused(app, m.vm, '13512345678', '验证码已发送，请30秒后再获取')
    expect(m.vm.beginning.value).toBe(false)
    expect(app.platform.record.toasts).toEqual(['验证码已发送，请30秒后再获取'])
  })

  it('shows msg and stays for a binding answered code 1 without data', async () => {
    const app = createTestApp()
    app.platform.http.on('postLoginByWechat', { code: 1, msg: '绑定成功', data: null })
    const m = await open(app)
    fill(m.vm)
    // The method is passed uncalled, as the fixture does the submitting and the waiting.
    await submitAndWait(app, m.vm.handleLogin)
    expect(app.platform.record.toasts).toEqual(['绑定成功'])
    // Code 1 isn't enough to sign in: without the account in `data` there is no session, and the
    // page stays.
    expect(app.store.isLogin).toBe(false)
    expect(app.paths()).toEqual([MY_TAB, PATH])
  })

  it('frees the control when no answer comes; the back action only hides the keyboard', async () => {
    const app = createTestApp()
    app.platform.http.on('postLoginByWechat', 'no-answer')
    const m = await open(app)
    fill(m.vm)
    await m.vm.handleLogin()
    expect(m.vm.is_click.value).toBe(false)
    // Counted just before the back press, since `handleLogin` has already hidden the keyboard
    // once.
    const hidden = app.platform.record.keyboardHidden
    expect(m.backPress()).toBe(false)
    expect(app.platform.record.keyboardHidden).toBe(hidden + 1)
  })
})
