/*
 * Drives the password sign-in page inside a fake app and checks what a user would notice: toasts,
 * requests sent, the stored token and the pages on the stack. Tests fill in the page's refs and
 * call its handlers directly, with the server's answer registered beforehand where it matters. The
 * return after a sign-in waits on fake timers, so a test must advance them and let the navigation
 * finish before it reads the stack.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage, type TestApp } from '@/testing/page-harness.ts'
import { MY_TAB } from '@/core/router/registry.ts'
import { useLoginPasswordPage } from './use-page.ts'

const URL = '/pages/user/login/login-password/index'
const record = {
  id: 7,
  head_img: 'http://x/upload/a.jpg',
  head_img_id: 3,
  user_nickname: '禾沃体验官',
  token: 'tok-7',
}

/** The 我的 tab below, then the password page on top, as the tab opens it. */
function open(app: TestApp) {
  mountPage(app, MY_TAB, () => ({}))
  return mountPage(app, URL, () => useLoginPasswordPage())
}

/**
 * The defaults pass the checks, so a test names just the values it is about. The tick is included
 * because handleLogin stops at an unticked agreement before it looks at the fields.
 */
function fill(vm: ReturnType<typeof useLoginPasswordPage>, phone = '13800138000', password = 'hewo123456') {
  vm.is_select_agree.value = true
  vm.phone.value = phone
  vm.password.value = password
}

describe('password sign-in', () => {
  it('asks for the agreement first, even with both fields empty, and sends nothing', async () => {
    const app = createTestApp()
    const m = open(app)
    // The empty number would fail as well, so the single agreement toast shows which check runs
    // first.
    await m.vm.handleLogin()
    expect(app.platform.record.toasts).toEqual(['请勾选用户协议'])
    expect(app.platform.http.sent('postloginByAccount')).toEqual([])
  })

  // One value is wrong per row: no number, ten digits, five characters (one short of the minimum
  // 6), and eight digits without a letter.
  it.each([
    ['', 'hewo123456', '请输入手机号'],
    ['1380013800', 'hewo123456', '请输入正确的手机号'],
    ['13800138000', 'abc12', '请输入字母加数字6-12位密码'],
    ['13800138000', '12345678', '请输入字母加数字6-12位密码'],
  ])('phone %j, password %j → "%s", nothing sent', async (phone, password, msg) => {
    const app = createTestApp()
    const m = open(app)
    fill(m.vm, phone, password)
    await m.vm.handleLogin()
    expect(app.platform.record.toasts).toEqual([msg])
    expect(app.platform.http.sent('postloginByAccount')).toEqual([])
  })

  it('signs in, shows msg, and 800 ms later is back on the page that sent the user', async () => {
    const app = createTestApp()
    app.platform.http.on('postloginByAccount', { code: 1, msg: '登录成功', data: { userinfo: record } })
    const m = open(app)
    fill(m.vm)
    await m.vm.handleLogin()
    expect(app.platform.http.sent('postloginByAccount')).toEqual([
      { mobile: '13800138000', password: 'hewo123456' },
    ])
    expect(app.platform.record.toasts).toEqual(['登录成功'])
    expect(app.platform.record.keyboardHidden).toBe(1)
    expect(app.store.token).toBe('tok-7')
    expect(app.platform.storage.get('USER_TOKEN')).toBe('tok-7')
    // At 799 ms the page is still there and one more millisecond removes it, which pins the
    // default 800 ms of useSignInSubmit from both sides.
    app.platform.timers.advance(799)
    await flush()
    expect(app.paths()).toEqual([MY_TAB, URL])
    app.platform.timers.advance(1)
    await flush()
    expect(app.paths()).toEqual([MY_TAB])
  })

  const LAND = '/pages/pageA/rent/index/index?id=3&user_id=1'
  const HOME = '/pages/tab/home/shopindex/index'
  const REGISTER = '/pages/user/login/register/index'
  // Encoding keeps the ? and & of LAND inside the one redirect value; unencoded, user_id=1 would
  // become a parameter of the sign-in page and be lost to the page asked for.
  const asking = (url: string) => `${URL}?redirect=${encodeURIComponent(url)}`
  // In the second row two sign-in pages lie on top, so the exit goes back 1 and then puts LAND in
  // place of the password page, with home still below. In the last two rows returnUrlOf gives
  // null, as one url lacks the /pages/ prefix and the other names no known page; with nothing
  // below, the exit switches to the 我的 tab.
  it.each([
    ['in place of a land from a link', [asking(LAND)], [LAND]],
    ['in place of a land, over home, through registration', [HOME, asking(LAND), REGISTER], [HOME, LAND]],
    ['asked for something outside the app', [asking('https://elsewhere.example/x')], [MY_TAB]],
    ['asked for an unknown page', [asking('/pages/nowhere/index')], [MY_TAB]],
  ])('signed in on a sign-in page %s, the user gets the page asked for', async (_, stack, expected) => {
    const app = createTestApp()
    app.platform.http.on('postloginByAccount', { code: 1, msg: '登录成功', data: { userinfo: record } })
    let m: ReturnType<typeof mountPage<ReturnType<typeof useLoginPasswordPage>>> | undefined
    for (const url of stack) {
      // Only the password page gets a real view model, and m keeps it even when registration lies
      // on top. The exit reads the stack, not the page that submitted.
      const page = mountPage(app, url, () => (url.startsWith(URL) ? useLoginPasswordPage() : ({} as never)))
      if (url.startsWith(URL)) m = page
    }
    fill(m!.vm)
    await m!.vm.handleLogin()
    app.platform.timers.advance(800)
    await app.ctx.stack.settled()
    await app.ctx.stack.settled()
    expect(app.urls()).toEqual(expected)
  })

  it('ignores a second tap while the first request is under way', async () => {
    const app = createTestApp()
    app.platform.http.on('postloginByAccount', () => new Promise(() => {}))
    const m = open(app)
    fill(m.vm)
    // Not awaited, because the answer never comes and the test would hang here.
    void m.vm.handleLogin()
    await flush()
    expect(m.vm.is_click.value).toBe(true)
    await m.vm.handleLogin()
    expect(app.platform.http.sent('postloginByAccount')).toHaveLength(1)
  })

  it.each([
    ['code 1 without data', { code: 1, msg: '登录成功', data: null }, '登录成功'],
    [
      'a refusal',
      { code: 0, msg: '手机号或密码错误，还可尝试4次', data: null },
      '手机号或密码错误，还可尝试4次',
    ],
  ])('treats %s as a failure: msg shown, nobody signed in, the page stays', async (_, answer, msg) => {
    const app = createTestApp()
    app.platform.http.on('postloginByAccount', answer)
    const m = open(app)
    fill(m.vm)
    await m.vm.handleLogin()
    // 2000 ms is well past the 800 ms delay, so a return scheduled by mistake would show in the
    // paths.
    app.platform.timers.advance(2000)
    await flush()
    expect(app.platform.record.toasts).toEqual([msg])
    expect(app.store.isLogin).toBe(false)
    expect(app.paths()).toEqual([MY_TAB, URL])
    expect(m.vm.is_click.value).toBe(false)
  })

  it('frees the button when no answer comes, so the user can try again', async () => {
    const app = createTestApp()
    app.platform.http.on('postloginByAccount', 'no-answer')
    const m = open(app)
    fill(m.vm)
    await m.vm.handleLogin()
    expect(m.vm.is_click.value).toBe(false)
    expect(app.platform.record.toasts).toEqual([])
    await m.vm.handleLogin()
    expect(app.platform.http.sent('postloginByAccount')).toHaveLength(2)
  })

  // The flag counts whatever the code: the third row shows the quick sign-in despite code 0.
  // Without data or without an answer it keeps its initial 0.
  it.each([
    [{ code: 1, msg: '', data: { is_show: 1 } }, 1],
    [{ code: 1, msg: '', data: { is_show: 0 } }, 0],
    [{ code: 0, msg: '', data: { is_show: 1 } }, 1],
    [{ code: 0, msg: '关闭', data: null }, 0],
    ['no-answer' as const, 0],
  ])('isshowlogin %j → is_show_login %i', async (answer, shown) => {
    const app = createTestApp()
    app.platform.http.on('isshowlogin', answer)
    const m = open(app)
    await m.load()
    expect([m.vm.is_show_login.value, m.vm.showQuickLogin.value]).toEqual([shown, shown === 1])
  })

  it('toggles the password visibility and the agreement tick, and opens the other pages', async () => {
    const app = createTestApp()
    const m = open(app)
    m.vm.is_kejian()
    expect(m.vm.type.value).toBe('text')
    m.vm.is_kejian()
    expect(m.vm.type.value).toBe('password')
    m.vm.handle_select()
    expect(m.vm.is_select_agree.value).toBe(true)

    m.vm.zhuce()
    await app.ctx.stack.settled()
    expect(app.paths().at(-1)).toBe('/pages/user/login/register/index')
    await app.ctx.router.navigateBack()
    m.vm.handleJump({ url: '/pages/user/login/user-agreement/index?id=23' })
    await app.ctx.stack.settled()
    expect(app.urls().at(-1)).toBe('/pages/user/login/user-agreement/index?id=23')
    await app.ctx.router.navigateBack()
    // REDIRECT replaces the password page, so the stack stays two deep, unlike the jump above,
    // which added a page.
    m.vm.handleJump({ url: '/pages/user/login/login-code/index', type: 'REDIRECT' })
    await app.ctx.stack.settled()
    expect(app.paths()).toEqual([MY_TAB, '/pages/user/login/login-code/index'])
  })
})
