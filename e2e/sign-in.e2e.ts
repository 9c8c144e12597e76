/*
 * Drives the sign-in pages in a phone-sized browser against the sandbox: by password, by SMS code,
 * through a land link that needs a sign-in first, and on to the agreement texts. Each test takes a
 * new context from phone(), so it starts signed out with its own storage, and closes that context
 * at the end. Route checks after a click are mostly polled, because the page changes some time
 * after the click returns.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { active, openMyTabSignedOut, shownPage } from './support/pages.ts'
import { SANDBOX, SMS_CODE } from './support/sandbox.ts'
import { useSandbox } from './support/use-sandbox.ts'

const MY = '/pages/tab/my/my/index'
const LOGIN = '/pages/user/login/login-password/index'
const LOGIN_CODE = '/pages/user/login/login-code/index'
const AGREEMENT = '/pages/user/login/user-agreement/index'
const REGISTER = '/pages/user/login/register/index'
const LAND = '/pages/pageA/rent/index/index'

const sandbox = useSandbox()

describe('sign-in', () => {
  it('signed out, 我的 opens the password page; signing in by password lands back on 我的 with the nickname', async () => {
    const { context, page } = await phone()
    await openMyTabSignedOut(page, sandbox())
    const form = active(page)
    await form.getByPlaceholder('请输入手机号').fill(SANDBOX.phone)
    await form.getByPlaceholder('请输入密码(6-12位字母+数字)').fill(SANDBOX.password)
    // The first press comes with the agreement still unticked: it must give only the prompt and
    // stay on the page. The second press below refills nothing, so the refusal must also leave
    // both fields as typed.
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('请勾选用户协议').waitFor()
    expect(await shownPage(page)).toBe(LOGIN)

    await form.getByTestId('agree').click()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('登录成功').waitFor()
    await expect.poll(() => shownPage(page)).toBe(MY)
    await expect.poll(() => active(page).getByTestId('my-nickname').textContent()).toBe('禾沃体验官')
    // The pattern is anchored at both ends, so the stored entry must be the bare token: quotes
    // around it or one extra character would fail.
    expect(await page.evaluate(() => localStorage.getItem('hewo:USER_TOKEN'))).toMatch(/^[A-Za-z0-9_-]{43}$/)
    await context.close()
  })

  it('a wrong password is refused with the tries left, and the page stays', async () => {
    const { context, page } = await phone()
    await openMyTabSignedOut(page, sandbox())
    const form = active(page)
    await form.getByTestId('agree').click()
    // This number is not the one the other tests here sign in with, so the failed try is not made
    // on their account. The message must say exactly 4 tries left, which holds only if no earlier
    // failure counts against this number.
    await form.getByPlaceholder('请输入手机号').fill('13700137002')
    await form.getByPlaceholder('请输入密码(6-12位字母+数字)').fill('wrong123')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('手机号或密码错误，还可尝试4次').waitFor()
    expect(await shownPage(page)).toBe(LOGIN)
    await context.close()
  })

  it("a short password gets the page's own message, never the browser's form bubble", async () => {
    const { context, page } = await phone()
    await openMyTabSignedOut(page, sandbox())
    const form = active(page)
    // Ticked first, so that the agreement prompt cannot be the answer to the press and the
    // password check is what gets tested.
    await form.getByTestId('agree').click()
    await form.getByPlaceholder('请输入手机号').fill(SANDBOX.phone)
    await form.getByPlaceholder('请输入密码(6-12位字母+数字)').fill('abc')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('请输入字母加数字6-12位密码').waitFor()
    // No form of the app leaves a check to the browser.
    const unchecked = await page.evaluate(() =>
      Array.from(document.querySelectorAll('form'))
        .filter((f) => !f.noValidate)
        .map((f) => f.className),
    )
    // The list holds the class names of the offending forms, so a failure shows which ones they
    // are.
    expect(unchecked).toEqual([])
    await context.close()
  })

  it('signed out, a link to a land asks for a sign-in and then opens that land with its query', async () => {
    const { context, page } = await phone()
    // The route and its query both sit after the #, so they must survive the detour through
    // sign-in inside the app.
    await page.goto(`${sandbox().app}#${LAND}?id=3&user_id=1`)
    await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe(LOGIN)
    // Registration and back by "已有账号？去登录" leave one sign-in page, still knowing the land.
    await active(page).getByRole('button', { name: '注册账号' }).click()
    await expect.poll(() => shownPage(page)).toBe(REGISTER)
    await active(page).getByRole('button', { name: '已有账号？去登录' }).click()
    await expect.poll(() => shownPage(page)).toBe(LOGIN)
    // The route check alone would also pass with a second sign-in page stacked on the first;
    // counting the page hosts rules that out.
    expect(await page.locator('.page-host').count()).toBe(1)

    const form = active(page)
    await form.getByTestId('agree').click()
    await form.getByPlaceholder('请输入手机号').fill(SANDBOX.phone)
    await form.getByPlaceholder('请输入密码(6-12位字母+数字)').fill(SANDBOX.password)
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => shownPage(page)).toBe(LAND)
    // The closing $ makes the query count as a whole: id=3 and user_id=1 in this order, with
    // nothing added behind them.
    expect(page.url()).toMatch(/#\/pages\/pageA\/rent\/index\/index\?id=3&user_id=1$/)
    await active(page).getByTestId('land-price').waitFor()
    await context.close()
  })

  it('signs in by SMS code: the code control counts down and the code from the SMS signs in', async () => {
    const { context, page } = await phone()
    await openMyTabSignedOut(page, sandbox())
    await active(page).getByRole('button', { name: '验证码登录' }).click()
    await expect.poll(() => shownPage(page)).toBe(LOGIN_CODE)
    const form = active(page)
    // Ten digits, one short of a mobile number. The refusal must not start the countdown, since
    // the next press of the same control has to send the code.
    await form.getByPlaceholder('请输入手机号').fill('1380013800')
    await form.getByTestId('send-code').click()
    await page.getByText('请正确输入手机号').waitFor()

    await form.getByPlaceholder('请输入手机号').fill(SANDBOX.phone)
    await form.getByTestId('send-code').click()
    // 59 is accepted beside 60 because a second may pass before the first read; a later read would
    // miss both.
    await expect.poll(() => form.getByTestId('send-code').textContent()).toMatch(/^\s*(60|59)s后重新获取\s*$/)
    // The log shows the number masked, with the first three and last four digits kept. It is
    // polled because the request may reach the sandbox after the click returns.
    await expect.poll(() => sandbox().log()).toContain('[sandbox SMS] to 138****8000')
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    // Agreement is asked for on this page too. The same code goes out again with the second press,
    // so the refused one must not have used it up.
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('请勾选用户协议').waitFor()
    await form.getByTestId('agree').click()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => shownPage(page)).toBe(MY)
    await expect.poll(() => active(page).getByTestId('my-nickname').textContent()).toBe('禾沃体验官')
    await context.close()
  })

  it('the agreement links open the texts under their titles', async () => {
    const { context, page } = await phone()
    await openMyTabSignedOut(page, sandbox())
    await active(page).getByRole('button', { name: '《用户注册协议》' }).click()
    await expect.poll(() => shownPage(page)).toBe(AGREEMENT)
    await expect.poll(() => active(page).locator('.page-host__bar').textContent()).toContain('用户注册协议')
    await active(page).getByTestId('agreement-body').getByText('禾沃用户注册协议').waitFor()
    expect(await page.title()).toBe('用户注册协议')

    // Going back must land on the sign-in page again, as the second link is pressed from there.
    await active(page).getByTestId('bar-back').click()
    await expect.poll(() => shownPage(page)).toBe(LOGIN)
    await active(page).getByRole('button', { name: '《隐私政策》' }).click()
    await active(page).getByTestId('agreement-body').getByText('禾沃隐私政策').waitFor()
    // The bar reads 隐私协议 although the link and the text itself say 隐私政策, so this string cannot be
    // copied from the link's name.
    await expect.poll(() => active(page).locator('.page-host__bar').textContent()).toContain('隐私协议')
    await context.close()
  })
})
