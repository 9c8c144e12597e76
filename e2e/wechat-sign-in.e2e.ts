/*
 * Drives the WeChat quick sign-in through the browser against a sandbox server, covering a linked
 * identity, a new one, a cancelled sheet and WeChat not installed. Each test takes its own page
 * from `phone()` and goes through `startWeChatSignIn` to reach the point where the cases part. The
 * server and its database are shared by the whole file, so an account made in one test is still
 * there for the next.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone } from './support/browser.ts'
import { active, openMyTabSignedOut, shownPage } from './support/pages.ts'
import { SMS_CODE } from './support/sandbox.ts'
import { useSandbox } from './support/use-sandbox.ts'

const MY = '/pages/tab/my/my/index'
const LOGIN = '/pages/user/login/login-password/index'
const BIND = '/pages/user/login/bind-phone/index'

/**
 * A getter, not the server: calling it outside a test or hook throws, because the server starts in
 * `beforeAll`.
 */
const sandbox = useSandbox()

/** Signed out on 我的, which opens the password page; then the agreement ticked and the WeChat quick sign-in. */
async function startWeChatSignIn(page: Page) {
  // Returns only once the password page is shown, so the `active(page)` lookups below act on that
  // page and not on 我的.
  await openMyTabSignedOut(page, sandbox())
  await active(page).getByTestId('agree').click()
  await active(page).getByTestId('wx-login').click()
}

describe('WeChat sign-in', () => {
  it('a WeChat identity linked to an account signs in and lands back on 我的', async () => {
    const { context, page } = await phone()
    await startWeChatSignIn(page)
    const sheet = page.getByTestId('wechat-sheet')
    await sheet.getByText('沙箱微信登录').waitFor()
    await sheet.getByText('这是沙箱环境', { exact: false }).waitFor()
    await sheet.getByTestId('wechat-identity-linked').click()
    await page.getByText('登录成功').waitFor()
    await expect.poll(() => shownPage(page)).toBe(MY)
    await expect.poll(() => active(page).getByTestId('my-nickname').textContent()).toBe('禾沃体验官')
    // Read once without polling: the nickname seen above already shows that the sign-in has
    // finished.
    expect(await sheet.count()).toBe(0)
    await context.close()
  })

  it('an unlinked identity goes to the phone binding, which creates the account and signs it in', async () => {
    const { context, page } = await phone()
    await startWeChatSignIn(page)
    await page.getByTestId('wechat-identity-new').click()
    await expect.poll(() => shownPage(page)).toBe(BIND)
    // The avatar address, with its query, arrived intact through the page's parameters.
    expect(decodeURIComponent(page.url())).toContain('/api/sandbox/wechat-avatar/new?size=132&from=sandbox')
    // A locator is resolved anew at each use, so `form` means the binding page only while that
    // page is shown; after the binding the checks go back to `active(page)`.
    const form = active(page)
    await form.getByTestId('wx-nickname').getByText('春耕小助手').waitFor()
    await form.getByPlaceholder('请输入手机号').fill('13512345678')
    await form.getByTestId('send-code').click()
    await expect.poll(() => form.getByTestId('send-code').textContent()).toMatch(/s后重新获取/)
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    // Three letters and no digit break both the length and the letter-plus-digit rule. Only the
    // password is typed again afterwards, so the refusal has to leave the phone number and the SMS
    // code in place and still usable.
    await form.getByPlaceholder('请设置登录密码(6-12位字母+数字)').fill('abc')
    await form.getByRole('button', { name: '绑定并登录' }).click()
    await page.getByText('请输入字母加数字6-12位密码').waitFor()
    await form.getByPlaceholder('请设置登录密码(6-12位字母+数字)').fill('spring88')
    await form.getByRole('button', { name: '绑定并登录' }).click()
    await page.getByText('绑定成功').waitFor()
    await expect.poll(() => shownPage(page)).toBe(MY)
    await expect.poll(() => active(page).getByTestId('my-nickname').textContent()).toBe('春耕小助手')
    // WeChat's avatar is the new account's avatar.
    expect(await active(page).getByTestId('my-avatar').locator('img').getAttribute('src')).toContain(
      '/api/sandbox/wechat-avatar/new',
    )

    // The new account signs in by its phone and password too.
    const r = await sandbox().post('postloginByAccount', {
      mobile: '13512345678',
      password: 'spring88',
    })
    expect(r.code).toBe(1)
    await context.close()
  })

  it('cancelling in the sheet leaves the sign-in page as it was', async () => {
    const { context, page } = await phone()
    await startWeChatSignIn(page)
    await page.getByTestId('wechat-sheet').getByRole('button', { name: '取消' }).click()
    await expect.poll(() => page.getByTestId('wechat-sheet').count()).toBe(0)
    expect(await shownPage(page)).toBe(LOGIN)
    await context.close()
  })

  it('with the sandbox set to "not installed" asks to install WeChat and opens no sheet', async () => {
    const { context, page } = await phone()
    // Has to be registered before `startWeChatSignIn`: init scripts run at a navigation, ahead of
    // the page's own scripts, and the helper does the first `goto`.
    await context.addInitScript(() => localStorage.setItem('hewo:sandbox:wechat-installed', '0'))
    await startWeChatSignIn(page)
    await page.getByText('请安装微信后再使用此功能').waitFor()
    // Checked after the prompt is up, since a count of zero straight after the click could just
    // mean the sheet had not opened yet.
    expect(await page.getByTestId('wechat-sheet').count()).toBe(0)
    await context.close()
  })
})
