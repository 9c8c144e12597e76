/*
 * Walks the payment-password page through both of its routes: three steps when the old password is
 * asked first, two when an SMS code proves the user. The address given to setup picks the route,
 * and submitHandle is called once for each password typed, as the steps move on. The requests
 * recorded at the end show which proof went with the new password.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useSettingPayPasswordPage } from './use-page.ts'
import { ok, refused } from '@/testing/envelopes.ts'

const SECURITY = '/pages/index/setting/security/index'
const PAGE = '/pages/index/setting/change-pay-password/index'

/**
 * Opens the page over the security page with every endpoint answered. The two checks return
 * different tickets, P and S, so the final request shows which one was used.
 */
async function setup(url: string) {
  const t = createTestApp()
  t.signIn({ mobile: '13800138000' })
  await t.ctx.router.navigateTo(SECURITY)
  await t.ctx.router.navigateTo('/pages/index/setting/modify-pay-password/index')
  t.platform.http
    .on('GetVerifyCode', ok(null))
    .on('postCheckPayPassword', ok({ ticket: 'P'.repeat(32) }))
    .on('postUserCheckVerifyCode', ok({ ticket: 'S'.repeat(32) }))
    .on('postSetPayPassword', ok(null, '支付密码设置成功'))
  const m = mountPage(t, url, () => useSettingPayPasswordPage())
  // Loading reads check from the address and restarts the steps, so it has to come before the
  // first entry.
  await m.load()
  return { t, m }
}

describe('setting the payment password from the security page', () => {
  it('by the old one: three steps, the new one twice, set with the ticket, back to security', async () => {
    const { t, m } = await setup(`${PAGE}?check=1`)
    // With check=1 the first step asks for the old password and no phone row is shown, since the
    // SMS code belongs to the other route.
    expect([m.vm.check_pay_password.value, m.vm.mode.value, m.vm.isPhone.value]).toEqual([true, 'old', false])
    await m.vm.submitHandle({ password: '135790' })
    expect(t.platform.http.sent('postCheckPayPassword')).toEqual([{ pay_password: '135790' }])
    expect([m.vm.current.value, m.vm.mode.value]).toEqual([1, 'new'])
    // The old one again changes nothing: said at once, still asking for a new one.
    await m.vm.submitHandle({ password: '135790' })
    expect([m.vm.mode.value, t.platform.record.toasts.at(-1)]).toEqual([
      'new',
      '新支付密码不能与原支付密码相同',
    ])
    // The first entry is accepted as new and the second, 864200, is taken as its repeat, so the
    // pair fails.
    await m.vm.submitHandle({ password: '864213' })
    await m.vm.submitHandle({ password: '864200' })
    // A mismatch says so and asks for the new one again.
    expect([m.vm.mode.value, t.platform.record.toasts.at(-1)]).toEqual(['new', '两次输入的支付密码不一致'])
    // After the mismatch both entries are needed again; the earlier 864213 no longer counts.
    await m.vm.submitHandle({ password: '864213' })
    await m.vm.submitHandle({ password: '864213' })
    await t.ctx.stack.settled()
    // Only the matching pair was sent, with the ticket the old password earned.
    expect(t.platform.http.sent('postSetPayPassword')).toEqual([
      { pay_password: '864213', ticket: 'P'.repeat(32) },
    ])
    expect([t.platform.record.toasts.at(-1), t.paths().at(-1)]).toEqual(['支付密码设置成功', SECURITY])
  })

  it('a refused old password stays on the first step', async () => {
    const { t, m } = await setup(`${PAGE}?check=1`)
    t.platform.http.on('postCheckPayPassword', refused('支付密码错误，还可再试4次'))
    await m.vm.submitHandle({ password: '111112' })
    // The step index stays at 0 and the server's own message is shown, with the tries left.
    expect([m.vm.current.value, t.platform.record.toasts]).toEqual([0, ['支付密码错误，还可再试4次']])
  })

  // Six equal digits, a rising run and a falling run, each refused on the page itself.
  it.each([
    ['111111', '支付密码不能是6位相同的数字'],
    ['123456', '支付密码不能是6位连续的数字'],
    ['987654', '支付密码不能是6位连续的数字'],
  ])('by SMS (two steps): %s is refused before anything is sent', async (pw, toast) => {
    const { t, m } = await setup(PAGE)
    expect([m.vm.check_pay_password.value, m.vm.mode.value, m.vm.isPhone.value]).toEqual([false, 'new', true])
    // A good password without a code is held back first, so the code has to be filled in before
    // the digit rules are reached.
    await m.vm.submitHandle({ password: '864213' })
    expect(t.platform.record.toasts).toEqual(['请输入验证码'])
    m.vm.code.value = '246810'
    await m.vm.submitHandle({ password: pw })
    // Index 0 means the weak password was not taken as the new one, so no repeat is asked for.
    expect([m.vm.current.value, t.platform.record.toasts.at(-1)]).toEqual([0, toast])
    await m.vm.submitHandle({ password: '864213' })
    await m.vm.submitHandle({ password: '864213' })
    await t.ctx.stack.settled()
    // On this route the SMS code itself travels with the password, with no ticket and no check of
    // an old one.
    expect(t.platform.http.sent('postSetPayPassword')).toEqual([{ pay_password: '864213', code: '246810' }])
    expect(t.platform.http.sent('postCheckPayPassword')).toEqual([])
  })
})
