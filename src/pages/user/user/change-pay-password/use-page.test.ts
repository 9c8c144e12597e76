/*
 * Walks the payment password steps against stubbed server replies, from SMS code to the return to
 * the opening page.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { ok } from '@/testing/envelopes.ts'
import { useUserPayPasswordPage } from './use-page.ts'

describe('setting the payment password on the way to a withdrawal', () => {
  it('SMS code first (ticket), then the new one twice; back to where it was opened from', async () => {
    const t = createTestApp()
    t.signIn({ mobile: '13800138000' })
    t.platform.http
      .on('postUserCheckVerifyCode', ok({ ticket: 'S'.repeat(32) }))
      .on('postSetPayPassword', ok(null, '支付密码设置成功'))
    // Opened first so that `navigateBack(1)` in `done` has a page to return to.
    await t.ctx.router.navigateTo('/pages/user/user/withdraw/index')
    const m = mountPage(t, '/pages/user/user/change-pay-password/index', () => useUserPayPasswordPage())
    await m.load()
    expect(m.vm.mode.value).toBe('code')
    m.vm.code.value = '246810'
    // The code step sends `code`, so the password stays empty here.
    await m.vm.submitHandle({ password: '' })
    expect(t.platform.http.sent('postUserCheckVerifyCode')).toEqual([{ type: '9', code: '246810' }])
    // The first entry only moves on to the confirm step; the matching second one sends the single
    // request, with the ticket.
    await m.vm.submitHandle({ password: '864213' })
    await m.vm.submitHandle({ password: '864213' })
    await t.ctx.stack.settled()
    expect(t.platform.http.sent('postSetPayPassword')).toEqual([
      { pay_password: '864213', ticket: 'S'.repeat(32) },
    ])
    expect(t.paths().at(-1)).toBe('/pages/user/user/withdraw/index')
  })
})
