/*
 * Changes the login password through the security page and proves the effect from two sides. A
 * second session, opened before the change, must lose its access, and the login form must refuse
 * the old password and accept the new one. The steps build on each other: the SMS code opens the
 * new-password page, and success leads back to the security page, from which the sign-out is
 * reached.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { active, openSecurity, shownPage, verifyBySmsCode } from './support/pages.ts'
import { SANDBOX, SMS_CODE } from './support/sandbox.ts'
import { signIn, signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const SECURITY = '/pages/index/setting/security/index'
const VERIFY = '/pages/index/setting/modify-password-verify-phone/index'
const NEW_PASSWORD = '/pages/index/setting/modify-change-password/index'
const LOGIN = '/pages/user/login/login-password/index'

const sandbox = useSandbox()

describe('login password', () => {
  it('is changed after an SMS code to the own phone; other sign-ins end and the new one signs in', async () => {
    // This token has to be issued before the change, since it stands for a device that was already
    // signed in.
    const elsewhere = await signIn(sandbox())
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await openSecurity(page, sandbox())
    await active(page).getByRole('button', { name: '修改密码' }).click()
    await active(page).getByRole('button', { name: '手机号验证修改' }).click()
    await expect.poll(() => shownPage(page)).toBe(VERIFY)
    // The number is masked to its first three and last four digits.
    await expect.poll(() => active(page).getByTestId('own-phone').textContent()).toBe('138****8000')
    await verifyBySmsCode(page, SMS_CODE)
    await expect.poll(() => shownPage(page)).toBe(NEW_PASSWORD)

    const form = active(page)
    await form.getByPlaceholder('请输入新密码(6-12位字母+数字)').fill('fresh2026')
    // Differs from the first field in its last digit to trigger the mismatch message. The form
    // stays open with the first field filled, so correcting the repeat is enough.
    await form.getByPlaceholder('请再次输入新密码').fill('fresh2025')
    await form.getByRole('button', { name: '确认修改' }).click()
    await page.getByText('两次输入的密码不一致').waitFor()
    await form.getByPlaceholder('请再次输入新密码').fill('fresh2026')
    await form.getByRole('button', { name: '确认修改' }).click()
    await page.getByText('密码修改成功').waitFor()
    await expect.poll(() => shownPage(page)).toBe(SECURITY)
    // Asked with the older token; a code of 1 would mean that session still works.
    expect((await sandbox().post('isSetPay', {}, elsewhere.token)).code).not.toBe(1)

    // Sign out, and sign in again with the new password.
    await page.goBack()
    await active(page).getByTestId('logout').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shownPage(page)).toBe(LOGIN)
    const login = active(page)
    await login.getByTestId('agree').click()
    await login.getByPlaceholder('请输入手机号').fill(SANDBOX.phone)
    // The old password is tried first. After the refusal the phone number and the agreement are
    // still in place, so just the password is filled in again.
    await login.getByPlaceholder('请输入密码(6-12位字母+数字)').fill(SANDBOX.password)
    // Without `exact`, the name would match as a substring and could hit other buttons containing
    // the same word.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText(/手机号或密码错误/).waitFor()
    await login.getByPlaceholder('请输入密码(6-12位字母+数字)').fill('fresh2026')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('登录成功').waitFor()
    await context.close()
  })
})
