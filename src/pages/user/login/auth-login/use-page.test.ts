/*
 * Checks the WeChat authorisation screen on a test app: the links and the skip by the page stack,
 * the sign-in by the request sent and the toast shown.
 */
import { describe, expect, it } from 'vitest'
import { HOME_TAB } from '@/core/router/registry.ts'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useAuthLoginPage } from './use-page.ts'

describe('WeChat authorisation page', () => {
  it('skips to the home tab and opens the two agreements', async () => {
    const app = createTestApp()
    const m = mountPage(app, '/pages/user/login/auth-login/index', () => useAuthLoginPage())
    // Link 16 is mapped to column 23, while 15 keeps its number.
    m.vm.navto(16)
    // `navto` returns nothing to await, so the stack itself is waited for.
    await app.ctx.stack.settled()
    expect(app.urls().at(-1)).toBe('/pages/user/login/user-agreement/index?id=23')
    m.vm.navto(15)
    await app.ctx.stack.settled()
    expect(app.urls().at(-1)).toBe('/pages/user/login/user-agreement/index?id=15')
    m.vm.cancle()
    await app.ctx.stack.settled()
    // Switching to the tab clears the whole stack, including both agreement pages opened above.
    expect(app.paths()).toEqual([HOME_TAB])
  })

  it('signs in with WeChat like the sign-in pages', async () => {
    const app = createTestApp()
    app.platform.http.on('postUserSocialLogin', { code: -1, msg: '暂不支持该登录方式', data: null })
    const m = mountPage(app, '/pages/user/login/auth-login/index', () => useAuthLoginPage())
    // The WeChat sign-in is handed this tick to read, so it is set before signing in.
    m.vm.handle_select()
    await m.vm.wxGetUserProfile()
    expect(app.platform.http.sent('postUserSocialLogin')).toHaveLength(1)
    expect(app.platform.record.toasts).toEqual(['暂不支持该登录方式'])
  })
})
