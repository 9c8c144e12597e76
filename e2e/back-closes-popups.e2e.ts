/*
 * Presses the browser's back button while popups are open and checks that each press closes one
 * popup and leaves the page below in place. The back helper checks the page, and the caller then
 * checks the popup, since neither alone proves the rule. The tests cover the land detail,
 * checkout, a confirmation dialog and the WeChat sign-in sheet. Within a test the order of the
 * presses matters: a later press that must leave the page also shows that the earlier popups left
 * nothing behind in the history.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone } from './support/browser.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const HOME = '/pages/tab/home/shopindex/index'
const LAND = '/pages/pageA/rent/index/index'
const CHECKOUT = '/pages/pageA/pay/index/index'
const LOGIN = '/pages/user/login/login-password/index'
const SETTINGS = '/pages/index/setting/setting/index'

const sandbox = useSandbox()

/** The browser's back button, then the page shown once the app has answered it. */
async function back(page: Page, expected: string) {
  await page.goBack()
  // Where the page should stay, this can pass at once, because the expected page is already shown.
  // Callers therefore look at the popup as well.
  await expect.poll(() => shownPage(page)).toBe(expected)
}

/**
 * Polls because a popup may take a moment to close. isVisible is false both for an element that is
 * hidden and for one that has been removed, so either way of closing passes.
 */
const gone = (page: Page, testId: string) =>
  expect.poll(() => page.getByTestId(testId).isVisible(), { timeout: 3000 }).toBe(false)

/**
 * Goes by way of the home tab, not straight to the land's address, so that the home tab lies below
 * it in the history for the last back. The price is awaited so that the land has loaded before
 * anything is tapped.
 */
async function toLand(page: Page) {
  await page.goto(sandbox().app)
  await expect.poll(() => shownPage(page), { timeout: 8000 }).toBe(HOME)
  await active(page).getByTestId('land').first().click()
  await expect.poll(() => shownPage(page)).toBe(LAND)
  await active(page).getByTestId('land-price').waitFor()
}

describe('back closes the topmost popup before the page', () => {
  it('on the land detail: picture preview, then purchase sheet, then share panel and poster, then the page', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await toLand(page)

    await active(page).getByTestId('claim').click()
    await page.getByTestId('rent-sheet').waitFor()
    await page.getByTestId('sheet-picture').click()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    // The preview was opened from the sheet and lies above it. The first back may take only the
    // preview, so the sheet must still be visible; the second back takes the sheet.
    await back(page, LAND)
    await expect.poll(() => preview.isVisible()).toBe(false)
    expect(await page.getByTestId('rent-sheet').isVisible()).toBe(true)
    await back(page, LAND)
    await gone(page, 'rent-sheet')

    await active(page).getByTestId('share').click()
    await page.getByTestId('share-panel').waitFor()
    await back(page, LAND)
    await gone(page, 'share-panel')
    await active(page).getByTestId('share').click()
    await page.getByText('生成海报').click()
    await page.getByTestId('poster-panel').waitFor()
    await back(page, LAND)
    await gone(page, 'poster-panel')

    // Sheet, preview, share panel and poster have all been opened by now. An entry left over from
    // one of them would use up this back, and the page would still be the land detail.
    await back(page, HOME)
    await context.close()
  })

  it('the sandbox payment sheet and the password keyboard close with back; leaving checkout leaves no sheet', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await toLand(page)
    await active(page).getByTestId('claim').click()
    await page.getByTestId('rent-sheet').getByTestId('buy').click()
    await expect.poll(() => shownPage(page)).toBe(CHECKOUT)

    const checkout = active(page)
    await checkout.getByTestId('pay-way-wxpay').click()
    await checkout.getByTestId('pay-submit').click()
    await page.getByTestId('sandbox-pay').waitFor()
    await back(page, CHECKOUT)
    // Closing the payment sheet with back counts as cancelling the payment, and the page says so.
    await page.getByText('取消支付').waitFor()
    // Counted, not checked for visibility: the sheet has to be out of the document.
    await expect.poll(() => page.getByTestId('sandbox-pay').count()).toBe(0)

    await checkout.getByTestId('pay-way-balance').click()
    await checkout.getByTestId('pay-submit').click()
    await page.getByTestId('pay-keyboard').waitFor()
    await back(page, CHECKOUT)
    await gone(page, 'pay-keyboard')

    // Two presses closed two popups on checkout, so this third one is the first to leave it.
    await back(page, LAND)
    expect(await page.getByTestId('sandbox-pay').count()).toBe(0)
    await context.close()
  })

  it('a confirmation closes with back as "cancel", and the page stays', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(sandbox().app)
    await expect.poll(() => shownPage(page), { timeout: 8000 }).toBe(HOME)
    await page.goto(`${sandbox().app}#${SETTINGS}`)
    await expect.poll(() => shownPage(page)).toBe(SETTINGS)
    await active(page).getByTestId('logout').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确定退出当前账号？' })
    await dialog.waitFor()
    await back(page, SETTINGS)
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // The stored token shows that back did not confirm the sign-out.
    expect(await page.evaluate(() => localStorage.getItem('hewo:USER_TOKEN'))).toBeTruthy()
    // Answered once, the next one is asked again.
    await active(page).getByTestId('logout').click()
    await dialog.waitFor()
    await context.close()
  })

  it('the sandbox WeChat sheet closes with back and leaves the sign-in page as it was', async () => {
    const { context, page } = await phone()
    await page.goto(sandbox().app)
    await expect.poll(() => shownPage(page), { timeout: 8000 }).toBe(HOME)
    // Signed out, this tab leads to the login page, where the WeChat button is.
    await page.getByTestId('tab-2').click()
    await expect.poll(() => shownPage(page)).toBe(LOGIN)
    await active(page).getByTestId('agree').click()
    await active(page).getByTestId('wx-login').click()
    await page.getByTestId('wechat-sheet').waitFor()
    await back(page, LOGIN)
    await expect.poll(() => page.getByTestId('wechat-sheet').count()).toBe(0)
    await context.close()
  })
})
