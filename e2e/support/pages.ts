import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { Sandbox } from './sandbox.ts'

const MY_TAB = '/pages/tab/my/my/index'
const LOGIN = '/pages/user/login/login-password/index'

/** The path of the page that is shown. */
export const shownPage = (page: Page) => page.locator('.page-host--active').getAttribute('data-page')

/** The shown page, to look inside it only (pages below stay mounted). */
export const active = (page: Page) => page.locator('.page-host--active')

/** Signed out, the 我的 tab sends the user to the password page: opens 我的 and waits for that page. */
export async function openMyTabSignedOut(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto(`${sandbox.app}#${MY_TAB}`)
  await expect.poll(() => shownPage(page)).toBe(LOGIN)
}

const SECURITY = '/pages/index/setting/security/index'

/** Signed in, opens 我的 → 设置 → 账号与安全 and waits for that page. */
export async function openSecurity(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto(`${sandbox.app}#${MY_TAB}`)
  await active(page).getByTestId('my-settings').click()
  await active(page).getByRole('button', { name: '账号与安全' }).click()
  await expect.poll(() => shownPage(page)).toBe(SECURITY)
}

/** On the shown page, asks for the SMS code, waits for the countdown, types the sandbox code and goes on. */
export async function verifyBySmsCode(page: Page, code: string): Promise<void> {
  const verify = active(page)
  await verify.getByTestId('send-code').click()
  await expect.poll(() => verify.getByTestId('send-code').textContent()).toMatch(/s后重新获取/)
  await verify.getByPlaceholder('请输入验证码').fill(code)
  await verify.getByRole('button', { name: '下一步' }).click()
}

/** Types `digits` on the payment keyboard once it is up. */
export async function typeOnPayKeyboard(page: Page, digits: string): Promise<void> {
  const keyboard = page.getByTestId('pay-keyboard')
  await keyboard.waitFor()
  for (const d of digits) await keyboard.getByTestId(`key-${d}`).click()
}
