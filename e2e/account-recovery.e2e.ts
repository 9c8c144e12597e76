/*
 * Walks a phone-sized page through resetting a forgotten password by SMS code and through
 * registering a new number. Both tests start signed out from 我的, use the one sandbox handle, and
 * open a context of their own that they close at the end. Each first submits something incomplete,
 * to see the page refuse it, and then finishes on the same form. The reset is proved by signing in
 * twice, with the old password and with the new one.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone } from './support/browser.ts'
import { active, openMyTabSignedOut, shownPage } from './support/pages.ts'
import { SANDBOX, SMS_CODE } from './support/sandbox.ts'
import { useSandbox } from './support/use-sandbox.ts'

const MY = '/pages/tab/my/my/index'
const LOGIN = '/pages/user/login/login-password/index'
const FORGET = '/pages/user/login/forget/index'
const REGISTER = '/pages/user/login/register/index'

const sandbox = useSandbox()

/**
 * Needs the login page to be shown already. It returns right after the tap without waiting for an
 * outcome, so the caller decides whether an error or a change of page must follow.
 */
async function signInByPassword(page: Page, phoneNumber: string, password: string) {
  const form = active(page)
  await form.getByTestId('agree').click()
  await form.getByPlaceholder('请输入手机号').fill(phoneNumber)
  await form.getByPlaceholder('请输入密码(6-12位字母+数字)').fill(password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

describe('password recovery and registration', () => {
  it('resets the password by SMS code, then signs in with the new one', async () => {
    const { context, page } = await phone()
    await openMyTabSignedOut(page, sandbox())
    await active(page).getByRole('button', { name: '忘记密码' }).click()
    await expect.poll(() => shownPage(page)).toBe(FORGET)
    const form = active(page)
    await form.getByPlaceholder('请输入手机号').fill(SANDBOX.phone)
    await form.getByTestId('send-code').click()
    await expect.poll(() => form.getByTestId('send-code').textContent()).toMatch(/s后重新获取/)
    await form.getByPlaceholder('请输入新密码(6-12位字母+数字)').fill('harvest2026')
    // Submitted once with no code: the page must ask for it and stay, since the same form is then
    // completed and sent again.
    await form.getByRole('button', { name: '确认修改' }).click()
    await page.getByText('请输入验证码').waitFor()
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '确认修改' }).click()
    await page.getByText('密码已重置，请使用新密码登录').waitFor()
    await expect.poll(() => shownPage(page)).toBe(LOGIN)
    // Back on the one password page, with the number filled in.
    await expect.poll(() => page.locator('.page-host').count()).toBe(2)
    expect(await active(page).getByPlaceholder('请输入手机号').inputValue()).toBe(SANDBOX.phone)

    // The old password must fail now, which shows that the reset replaced it. The page stays on
    // the form, so only the password is filled in again for the second attempt.
    await signInByPassword(page, SANDBOX.phone, SANDBOX.password)
    await page.getByText('手机号或密码错误', { exact: false }).waitFor()
    await active(page).getByPlaceholder('请输入密码(6-12位字母+数字)').fill('harvest2026')
    await active(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => shownPage(page)).toBe(MY)
    await expect.poll(() => active(page).getByTestId('my-nickname').textContent()).toBe('禾沃体验官')
    await context.close()
  })

  it('registers a new number and is signed in on 我的', async () => {
    const { context, page } = await phone()
    await openMyTabSignedOut(page, sandbox())
    await active(page).getByRole('button', { name: '注册账号' }).click()
    await expect.poll(() => shownPage(page)).toBe(REGISTER)
    const form = active(page)
    await form.getByPlaceholder('请输入手机号').fill('13612345678')
    // No code goes out for an account the person has not agreed to open.
    await form.getByTestId('send-code').click()
    await page.getByText('请勾选用户协议').waitFor()
    // The log is searched for the number with its middle four digits masked: 13612345678 becomes
    // 136****5678. The check comes after the refusal is shown, so the tap has been answered by
    // then.
    expect(sandbox().log()).not.toContain('to 136****5678')
    await form.getByTestId('agree').click()
    await form.getByTestId('send-code').click()
    // A second may pass before the button is read, so 59 is accepted as well as 60.
    await expect.poll(() => form.getByTestId('send-code').textContent()).toMatch(/^\s*(60|59)s后重新获取\s*$/)
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await form.getByPlaceholder('请设置密码(6-12位字母+数字)').fill('grow2026')
    await form.getByTestId('eye').click()
    expect(await form.getByPlaceholder('请设置密码(6-12位字母+数字)').getAttribute('type')).toBe('text')
    await form.getByRole('button', { name: '注册', exact: true }).click()
    await page.getByText('注册成功').waitFor()
    await expect.poll(() => shownPage(page)).toBe(MY)
    // The nickname given at registration ends in the last four digits of the number: 13612345678
    // gives 禾沃用户5678.
    await expect.poll(() => active(page).getByTestId('my-nickname').textContent()).toBe('禾沃用户5678')
    await context.close()
  })
})
