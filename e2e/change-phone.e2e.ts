/*
 * Moves the signed-in account to a new phone number through the security page, then checks the
 * outcome in the page's message, in the stored user info and at the password sign-in endpoint. The
 * order is fixed: the current phone is verified first, and only then can the new number ask for
 * its own code. Afterwards `SANDBOX.phone` no longer signs in, so nothing that needs that number
 * can follow on the same sandbox.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { active, openSecurity, shownPage, verifyBySmsCode } from './support/pages.ts'
import { SANDBOX, SMS_CODE } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const SECURITY = '/pages/index/setting/security/index'
const VERIFY = '/pages/index/setting/modify-password-verify-phone/index'
const NEW_PHONE = '/pages/index/setting/change-newphone/index'
const NEW_NUMBER = '13512345678'

const sandbox = useSandbox()

describe('bound phone', () => {
  it('moves to a new number verified by its own code; a number in use is refused; sign-in then uses the new one', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await openSecurity(page, sandbox())
    await active(page).getByRole('button', { name: '修改绑定手机号' }).click()
    await expect.poll(() => shownPage(page)).toBe(VERIFY)
    // The verification page is told by `type` what it is verifying for; this flow must arrive with
    // 3.
    expect(page.url()).toContain('type=3')
    await verifyBySmsCode(page, SMS_CODE)
    await expect.poll(() => shownPage(page)).toBe(NEW_PHONE)

    const form = active(page)
    await form.getByPlaceholder('请输入新手机号').fill('13900139001')
    // The number is refused when a code is asked for, before any code is entered, and the form
    // stays open for another try.
    await form.getByTestId('send-code').click()
    await page.getByText('该手机号已被其他账号使用').waitFor()
    await form.getByPlaceholder('请输入新手机号').fill(NEW_NUMBER)
    await form.getByTestId('send-code').click()
    // The countdown replaces the button's label, the sign that this second request was accepted.
    await expect.poll(() => form.getByTestId('send-code').textContent()).toMatch(/s后重新获取/)
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '确认绑定' }).click()
    await page.getByText('手机号修改成功').waitFor()
    await expect.poll(() => shownPage(page)).toBe(SECURITY)
    // With no stored entry the fallback `{}` gives undefined, so the comparison fails plainly
    // instead of a null being read.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('hewo:USER_INFO') ?? '{}').mobile)).toBe(
      NEW_NUMBER,
    )

    // Same password for both sign-ins, so the number alone decides between refusal and success.
    const old = await sandbox().post('postloginByAccount', {
      mobile: SANDBOX.phone,
      password: SANDBOX.password,
    })
    expect(old.code).not.toBe(1)
    const fresh = await sandbox().post('postloginByAccount', {
      mobile: NEW_NUMBER,
      password: SANDBOX.password,
    })
    expect(fresh.code).toBe(1)
    await context.close()
  })
})
