/*
 * Walks through the settings in one signed-in session: out to three further pages and back, then
 * the cache clearing, then the sign-out. The order matters, because the sign-in has to outlive the
 * clearing, and signing out ends the session that the other steps use. Local storage and the
 * server are asked as well as the screen, which cannot show what became of the token.
 */
import { describe, expect, it } from 'vitest'
import { APP_VERSION } from '../contract/app-version.ts'
import { phone } from './support/browser.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const MY = '/pages/tab/my/my/index'
const SETTINGS = '/pages/index/setting/setting/index'
const SECURITY = '/pages/index/setting/security/index'
const ABOUT = '/pages/index/setting/about/index'
const AGREEMENT = '/pages/user/login/user-agreement/index'

const sandbox = useSandbox()

describe('设置', () => {
  it('leads to security, about and the agreements, clears the cache, and signs out for real', async () => {
    const { context, page } = await phone()
    const token = await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${MY}`)
    await active(page).getByTestId('my-settings').click()
    await expect.poll(() => shownPage(page)).toBe(SETTINGS)
    // A locator is resolved anew at each use, so this one still finds the settings page after
    // every return from another.
    const settings = active(page)

    await settings.getByRole('button', { name: '账号与安全' }).click()
    await expect.poll(() => shownPage(page)).toBe(SECURITY)
    // The rows are only waited for and not pressed, so the account stays as it is for the steps
    // that follow.
    for (const row of ['修改密码', '修改绑定手机号', '注销账号'])
      await active(page).getByRole('button', { name: row }).waitFor()
    // The next click waits for its button, so the return needs no check of its own.
    await page.goBack()

    await settings.getByRole('button', { name: '关于我们' }).click()
    await expect.poll(() => shownPage(page)).toBe(ABOUT)
    await expect
      .poll(() => active(page).getByTestId('about-version').textContent())
      .toContain(`当前版本${APP_VERSION.name}`)
    // The closing year comes from the clock at the time of the run, so the expectation moves on
    // with it.
    expect(await active(page).getByTestId('about-copyright').textContent()).toContain(
      `2021-${new Date().getFullYear()} HEWO`,
    )
    await page.goBack()

    await settings.getByRole('button', { name: '隐私协议' }).click()
    await expect.poll(() => shownPage(page)).toBe(AGREEMENT)
    // The address shows which agreement was opened, as the page path alone does not.
    expect(page.url()).toContain('id=23')
    await page.goBack()
    await expect.poll(() => shownPage(page)).toBe(SETTINGS)

    // Something of the app's own beside the sign-in: cleared; the sign-in survives.
    await page.evaluate(() => localStorage.setItem('hewo:draft', 'x'.repeat(600)))
    await settings.getByTestId('clear-cache').click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('缓存清理完成!').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('hewo:draft'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('hewo:USER_TOKEN'))).toBe(token)

    await settings.getByTestId('logout').click()
    await page.getByRole('button', { name: '确定' }).click()
    // Where signing out leads is left open; leaving the settings page is enough.
    await expect.poll(() => shownPage(page)).not.toBe(SETTINGS)
    // Polled, because the page may change before the token is removed from storage.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('hewo:USER_TOKEN'))).toBeNull()
    // The token is dead on the server too.
    await expect.poll(async () => (await sandbox().post('isSetPay', {}, token)).code).not.toBe(1)
    await context.close()
  })
})
