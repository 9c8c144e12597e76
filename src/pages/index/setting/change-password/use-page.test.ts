/*
 * Covers the ways to change a login password and the move to a new phone number. The first group
 * proves the change by the old password; the second walks two pages in a row, where the
 * verification page keeps a ticket in module memory and the next page sends it. Every flow that
 * succeeds has to end on the security page opened by the helper at the start.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useVerifyPhonePage } from '../modify-password-verify-phone/use-page.ts'
import { useModifyChangePasswordPage } from '../modify-change-password/use-page.ts'
import { useChangeNewPhonePage } from '../change-newphone/use-page.ts'
import { useChangePasswordPage } from './use-page.ts'
import { ok, refused } from '@/testing/envelopes.ts'

const SECURITY = '/pages/index/setting/security/index'

/**
 * Signs in and opens the security page with one page above it, so backTo finds it in the stack and
 * closes what lies over it instead of redirecting.
 */
async function app() {
  const a = createTestApp()
  a.signIn({ mobile: '13800138000' })
  await a.ctx.router.navigateTo(SECURITY)
  await a.ctx.router.navigateTo('/pages/index/setting/modify-password/index')
  return a
}

describe('login password by the old one', () => {
  // The rows follow the order of the checks, and each passes the checks before its own: a missing
  // old password, a malformed new one, two entries that differ, then a new one equal to the old,
  // which is found last, when the proof is built.
  it.each([
    ['', 'abc12345', 'abc12345', '请输入旧密码'],
    ['old12345', 'abc', 'abc', '请输入字母加数字6-12位密码'],
    ['old12345', 'abc12345', 'abc12346', '两次输入的密码不一致'],
    ['abc12345', 'abc12345', 'abc12345', '新密码不能与旧密码相同'],
  ])('old %j, new %j / %j: "%s", nothing sent', async (old, a, b, toast) => {
    const t = await app()
    const m = mountPage(t, '/pages/index/setting/change-password/index', () => useChangePasswordPage())
    m.vm.oldPassword.value = old
    m.vm.password.value = a
    m.vm.password2.value = b
    await m.vm.submit()
    expect(t.platform.record.toasts).toEqual([toast])
    expect(t.platform.http.sent('postChangePassword')).toEqual([])
  })

  it('sends old and new, toasts the answer and goes back to the security page; a refusal stays', async () => {
    const t = await app()
    // The first try is refused; the same endpoint gets a successful answer further down.
    t.platform.http.on('postChangePassword', refused('原密码错误，还可尝试4次'))
    const m = mountPage(t, '/pages/index/setting/change-password/index', () => useChangePasswordPage())
    m.vm.oldPassword.value = 'old12345'
    m.vm.password.value = m.vm.password2.value = 'new12345'
    await m.vm.submit()
    expect(t.paths().at(-1)).toBe('/pages/index/setting/change-password/index')
    // Submitting again without retyping shows that the refusal kept the typed values and released
    // busy.
    t.platform.http.on('postChangePassword', ok(null, '密码修改成功'))
    await m.vm.submit()
    await t.ctx.stack.settled()
    // The refused try was recorded too, so the successful one is the last entry.
    expect(t.platform.http.sent('postChangePassword').at(-1)).toEqual({
      old_password: 'old12345',
      password: 'new12345',
    })
    expect(t.platform.record.toasts).toEqual(['原密码错误，还可尝试4次', '密码修改成功'])
    expect(t.paths().at(-1)).toBe(SECURITY)
  })
})

describe('SMS routes', () => {
  it('type 2: own phone verified, the ticket goes with the new password, and back to security', async () => {
    const t = await app()
    // The ticket is a recognisable run of one letter, so the later request can be matched to this
    // very check.
    t.platform.http
      .on('GetVerifyCode', ok(null))
      .on('postUserCheckVerifyCode', ok({ ticket: 'T'.repeat(32) }))
      .on('postChangePassword', ok(null, '密码修改成功'))
    const v = mountPage(t, '/pages/index/setting/modify-password-verify-phone/index?type=2', () =>
      useVerifyPhonePage(),
    )
    await v.load()
    expect(v.vm.masked.value).toBe('138****8000')
    // No code has been typed yet: the page asks for it and sends nothing, which the single check
    // request expected below confirms.
    await v.vm.next()
    expect(t.platform.record.toasts).toEqual(['请输入验证码'])
    await v.vm.getCode()
    // The code goes to the signed-in user's full number, although the page shows it masked.
    expect(t.platform.http.sent('GetVerifyCode')[0]).toMatchObject({ mobile: '13800138000', type: '6' })
    v.vm.code.value = '123456'
    await v.vm.next()
    await t.ctx.stack.settled()
    expect(t.platform.http.sent('postUserCheckVerifyCode')).toEqual([{ type: '6', code: '123456' }])
    expect(t.paths().at(-1)).toBe('/pages/index/setting/modify-change-password/index')

    // The address carries no ticket: this page finds it in the memory that the verification page
    // wrote to.
    const n = mountPage(t, '/pages/index/setting/modify-change-password/index', () =>
      useModifyChangePasswordPage(),
    )
    n.vm.password.value = n.vm.password2.value = 'new12345'
    await n.vm.submit()
    await t.ctx.stack.settled()
    // The ticket stands in place of old_password as the proof, and the repeated entry is not sent.
    expect(t.platform.http.sent('postChangePassword')).toEqual([
      { ticket: 'T'.repeat(32), password: 'new12345' },
    ])
    expect(t.paths().at(-1)).toBe(SECURITY)
  })

  it('type 3: the new number with its own code; the record follows and the sign-in stays', async () => {
    const t = await app()
    // This route's ticket uses another letter than the password route's, so one taken from the
    // wrong purpose would show up in the request.
    t.platform.http
      .on('GetVerifyCode', ok(null))
      .on('postUserCheckVerifyCode', ok({ ticket: 'M'.repeat(32) }))
      .on(
        'PostUserUpdateMobile',
        ok(
          { userinfo: { id: 7, head_img: '', head_img_id: '', user_nickname: 'x', mobile: '13900139000' } },
          '手机号修改成功',
        ),
      )
    const v = mountPage(t, '/pages/index/setting/modify-password-verify-phone/index?type=3', () =>
      useVerifyPhonePage(),
    )
    await v.load()
    await v.vm.getCode()
    // The verification page is the same as for type 2, but the code is requested with type 7
    // instead of 6.
    expect(t.platform.http.sent('GetVerifyCode')[0]).toMatchObject({ type: '7' })
    v.vm.code.value = '123456'
    await v.vm.next()
    await t.ctx.stack.settled()
    expect(t.paths().at(-1)).toBe('/pages/index/setting/change-newphone/index')

    const n = mountPage(t, '/pages/index/setting/change-newphone/index', () => useChangeNewPhonePage())
    // Ten digits, one short of a mobile number: the format check stops it before the code or
    // ticket is looked at.
    n.vm.phone.value = '1390013900'
    await n.vm.submit()
    n.vm.phone.value = '13900139000'
    await n.vm.getCode()
    // Entry 0 was the code for the old phone; this second one goes to the newly typed number.
    expect(t.platform.http.sent('GetVerifyCode')[1]).toMatchObject({ mobile: '13900139000', type: '8' })
    n.vm.code.value = '654321'
    await n.vm.submit()
    await t.ctx.stack.settled()
    // A single entry shows that the ten-digit attempt never reached the server.
    expect(t.platform.http.sent('PostUserUpdateMobile')).toEqual([
      { mobile: '13900139000', code: '654321', ticket: 'M'.repeat(32) },
    ])
    // The answer's userinfo has no token, so submit adds the current one when it stores the
    // record; otherwise the sign-in would not be carried over.
    expect([t.store.userInfo?.mobile, t.store.token]).toEqual(['13900139000', 'tok-7'])
    expect(t.platform.record.toasts).toEqual(['请输入正确的手机号', '手机号修改成功'])
    expect(t.paths().at(-1)).toBe(SECURITY)
  })
})
