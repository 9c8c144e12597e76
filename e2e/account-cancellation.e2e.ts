/*
 * Follows one account from the cancellation form to its closing, through the phone app, the
 * operator console and a direct request to the server. The steps build on each other: the console
 * can approve only what the form has sent, and the token kept from sign-in shows afterwards that
 * the session is dead. The account used is a seeded one without balance or open business.
 */
import { describe, expect, it } from 'vitest'
import { browser, phone } from './support/browser.ts'
import { openOpsConsole } from './support/ops.ts'
import { active, openSecurity, shownPage } from './support/pages.ts'
import { SANDBOX } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const MY = '/pages/tab/my/my/index'
const SECURITY = '/pages/index/setting/security/index'
const FORM = '/pages/index/setting/logout/index/index'
const STATE = '/pages/index/cancelSuccess/cancelSuccess'
const LOGIN = '/pages/user/login/login-password/index'
/** Seeded account with no balance and nothing open. */
const FREE = { ...SANDBOX, phone: '13600136003' }

const sandbox = useSandbox()

describe('account cancellation', () => {
  it('is applied for, approved at the operator console, and the account is closed for real', async () => {
    const { context, page } = await phone()
    // The token is kept so that the server can be asked directly later, without going through the
    // app.
    const token = await signInContext(context, sandbox(), FREE)
    await openSecurity(page, sandbox())
    await active(page).getByTestId('cancel-account').click()
    await expect.poll(() => shownPage(page)).toBe(FORM)

    const form = active(page)
    await form.getByRole('button', { name: '填写注销申请' }).click()
    await form.getByRole('radio', { name: '对服务不满意' }).click()
    // Pressed with the reason still empty to show that the form holds back and asks for it; the
    // same button goes on once the text is filled in.
    await form.getByRole('button', { name: '下一步' }).click()
    await page.getByText('请填写注销原因').first().waitFor()
    await form.getByRole('textbox', { name: '请填写注销原因' }).fill('不再使用')
    await form.getByRole('button', { name: '下一步' }).click()
    await form.getByRole('button', { name: '我已清楚风险，确定继续' }).click()
    // The search is limited to the confirmation because a button name matches as a substring: '确定'
    // also occurs in '我已清楚风险，确定继续'.
    await page.getByTestId('cancel-confirm').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shownPage(page)).toBe(STATE)
    await expect
      .poll(() => active(page).getByTestId('cancel-state').textContent())
      .toContain('注销申请提交成功！')

    // Still signed in; the security page now leads to the pending application.
    await page.goBack()
    // Back leads to the security page and not to the form, so a sent application cannot be reached
    // again that way.
    await expect.poll(() => shownPage(page)).toBe(SECURITY)
    await active(page).getByTestId('cancel-account').click()
    await expect
      .poll(() => active(page).getByTestId('cancel-state').textContent())
      .toContain('注销理由：对服务不满意')

    // `newPage` on the browser opens a context of its own, so the operator shares no storage with
    // the phone.
    const ops = await (await browser()).newPage()
    await openOpsConsole(ops, sandbox())
    const row = ops.locator('tr', { hasText: FREE.phone })
    await row.getByRole('button', { name: '通过并注销' }).click()
    // The approval must be finished before the token is tried below, or the account could still be
    // open.
    await ops.getByText('已通过，账号已注销').waitFor()
    await ops.close()

    // The token is dead: the next request signs the app out, and the number no longer signs in.
    expect((await sandbox().post('getStatus', {}, token)).code).not.toBe(1)
    await page.goto(`${sandbox().app}#${MY}`)
    // A change after the # alone keeps the running app; the reload makes it start again with the
    // stored token, which the server now refuses.
    await page.reload()
    await expect.poll(() => shownPage(page)).toBe(LOGIN)
    const login = active(page)
    await login.getByTestId('agree').click()
    await login.getByPlaceholder('请输入手机号').fill(FREE.phone)
    await login.getByPlaceholder('请输入密码(6-12位字母+数字)').fill(FREE.password)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // A closed account gets the same answer as a wrong password, although the password typed is
    // the one that was right before.
    await page.getByText(/手机号或密码错误/).waitFor()
    expect(await shownPage(page)).toBe(LOGIN)
    await context.close()
  })
})
