/*
 * Checks that the button replaces the page with the binding page, or with password sign-in when
 * the query has no unionId.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, splitUrl } from '@/core/router/url.ts'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useAuthPhonePage } from './use-page.ts'

const PATH = '/pages/user/login/auth-phone/index'

describe('phone authorisation page', () => {
  it.each([
    [
      { unionId: 'u-1', avatarUrl: 'https://x/a?b=1&c=2', authType: 'wx_unionid' },
      '/pages/user/login/bind-phone/index',
    ],
    [{}, '/pages/user/login/login-password/index'],
  ])('with query %j leads to %s', async (query, target) => {
    const app = createTestApp()
    const m = mountPage(app, buildUrl(PATH, query), () => useAuthPhonePage())
    await m.load()
    m.vm.bindPhone()
    // Read before the redirect settles, because the binding flag is reset once it finishes.
    expect(m.vm.bindText.value).toBe('绑定中...')
    await app.ctx.stack.settled()
    expect(app.paths()).toEqual([target])
    // The avatar address has its own ? and &, so equality proves the encoding held.
    expect(splitUrl(app.urls()[0]).query).toEqual(query)
  })
})
