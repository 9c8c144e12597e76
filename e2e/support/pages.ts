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
