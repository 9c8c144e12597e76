/*
 * These journeys check navigation where the app cannot lean on pages opened before: after a
 * reload, from a deep link, from a link that arrives over a popup, and while the next page's code
 * is slow. Each step polls `shownPage` before the next one acts, so a tap or a back does not land
 * on a page that is still leaving. The title bar's back and the browser's back are both used, and
 * either must lead to the page's parent.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone } from './support/browser.ts'
import { joinActivity, rentPlot } from './support/farm.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const HOME = '/pages/tab/home/shopindex/index'
const MY = '/pages/tab/my/my/index'
const LAND = '/pages/pageA/rent/index/index'
const RESULT = '/pages/pageA/pay/payresult/index'
const PLOTS = '/pages/pageD/farmManage/index/index'
const RECORDS = '/pages/pageD/farmManage/recordList/index'
const RECORD = '/pages/pageD/farmManage/recordDetail/index'
const CODES = '/pages/pageD/code/codeList/index'
const FEEDBACK = '/pages/index/setting/feedback/index'
const HISTORY = '/pages/index/setting/my-feedback/index'

const sandbox = useSandbox()

/**
 * Looks up the active page on each call, so the same helper works whichever page is on top.
 */
const barBack = (page: Page) => active(page).getByTestId('bar-back').first().click()

describe('a page alone on the stack', () => {
  it('after a reload, the title bar and the browser back lead up through the pages it belongs under', async () => {
    const { context, page } = await phone()
    const token = await signInContext(context, sandbox())
    await rentPlot(sandbox(), token)
    await page.goto(`${sandbox().app}#${MY}`)
    await active(page).getByRole('button', { name: '农场管理' }).first().click()
    await expect.poll(() => shownPage(page)).toBe(PLOTS)
    await active(page).getByTestId('to-records').click()
    await expect.poll(() => shownPage(page)).toBe(RECORDS)
    await active(page).getByTestId('record').first().click()
    await expect.poll(() => shownPage(page)).toBe(RECORD)

    // MY, PLOTS, RECORDS and RECORD were opened in turn. The reload throws away the running app
    // with the pages it held, and the way back must still retrace them.
    await page.reload()
    await expect.poll(() => shownPage(page)).toBe(RECORD)
    await barBack(page)
    await expect.poll(() => shownPage(page)).toBe(RECORDS)
    // A second reload halfway up: the two browser backs that follow must still pass PLOTS before
    // they reach MY.
    await page.reload()
    await expect.poll(() => shownPage(page)).toBe(RECORDS)
    await page.goBack()
    await expect.poll(() => shownPage(page)).toBe(PLOTS)
    await page.goBack()
    await expect.poll(() => shownPage(page)).toBe(MY)
    await context.close()
  })

  it('a deep link in a new tab: back leads to the tab the page belongs under', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${LAND}?id=2`)
    await expect.poll(() => shownPage(page)).toBe(LAND)
    // Nothing of the app comes before the link in this tab's history, so a plain back would leave
    // the app; HOME has to be there instead.
    await page.goBack()
    await expect.poll(() => shownPage(page)).toBe(HOME)

    // A new page in the same context keeps the sign-in but starts with a history of its own, so
    // the title bar's back can be tried from the same position.
    const other = await context.newPage()
    await other.goto(`${sandbox().app}#${LAND}?id=2`)
    await expect.poll(() => shownPage(other)).toBe(LAND)
    await barBack(other)
    await expect.poll(() => shownPage(other)).toBe(HOME)

    // The payment result after a reload: the first back leads home.
    await other.goto(`${sandbox().app}#${RESULT}?sn=HW00000000000000000000&acc_type=2&order_type=17`)
    await expect.poll(() => shownPage(other)).toBe(RESULT)
    // The address opened above differs from the last one only after the `#`, which loads no new
    // document. It is the reload that leaves the result page alone.
    await other.reload()
    await expect.poll(() => shownPage(other)).toBe(RESULT)
    await other.goBack()
    await expect.poll(() => shownPage(other)).toBe(HOME)
    await context.close()
  })

  it('a link opened over a popup closes the popup with its page', async () => {
    const { context, page } = await phone()
    const token = await signInContext(context, sandbox())
    await joinActivity(sandbox(), token, 1, 1)
    await page.goto(`${sandbox().app}#${CODES}`)
    await expect.poll(() => shownPage(page)).toBe(CODES)
    await active(page).getByTestId('show-codes').first().click()
    const popup = page.getByTestId('code-window')
    await popup.waitFor()
    // A link inside the app's origin, as a start link or a typed address opens a page.
    await page.evaluate((url) => (window.location.hash = url), FEEDBACK)
    await expect.poll(() => shownPage(page)).toBe(FEEDBACK)
    await expect.poll(() => popup.isVisible()).toBe(false)
    // An overlay left behind would cover the new page even with the popup itself gone.
    expect(await page.locator('.van-overlay:visible').count()).toBe(0)
    // An ordinary click waits until its target can receive it, so this fails if something
    // invisible still lies over the form.
    await active(page).getByRole('radio').first().click()
    await context.close()
  })

  it('a quick second and third 提交 on feedback save it once, however slowly the history arrives', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    // The history's code comes slowly.
    await context.route(/my-feedback-[^/]*\.js$/, async (route) => {
      // Holding the script for two seconds opens a gap between the save and the change of page, in
      // which the extra taps can fall.
      await new Promise((r) => setTimeout(r, 2000))
      await route.continue()
    })
    await page.goto(`${sandbox().app}#${FEEDBACK}`)
    await expect.poll(() => shownPage(page)).toBe(FEEDBACK)
    const form = active(page)
    await form.getByRole('textbox', { name: '反馈内容' }).fill('希望支持夜间模式')
    const submit = form.getByRole('button', { name: '提交' })
    await submit.click()
    // Saved and said so, while the history is still on its way: more taps save nothing more.
    await page.getByText('提交成功').first().waitFor()
    // `force` skips the checks that the button is enabled and uncovered. Without it the click
    // would wait for those, and the quick tap under test might not be sent.
    await submit.click({ force: true })
    await submit.click({ force: true })
    // The longer timeout leaves room for the two seconds the script is held back.
    await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe(HISTORY)
    const items = active(page).getByTestId('feedback-item')
    await expect.poll(() => items.count()).toBeGreaterThan(0)
    // After a reload the list is built afresh, so the count below is of what was saved and not of
    // what the page still held.
    await page.reload()
    await expect.poll(() => items.count()).toBeGreaterThan(0)
    // Exactly one entry: 0 would mean the feedback was lost, 2 or 3 that an extra tap was saved
    // too.
    expect(await items.filter({ hasText: '希望支持夜间模式' }).count()).toBe(1)
    await context.close()
  })
})
