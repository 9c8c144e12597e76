/*
 * Checks how the app picks its first page and keeps the address hash in step with the page shown.
 * A plain address goes through the launch page to the home tab, by way of a skippable advert when
 * signed out and by itself when signed in. A hash with a page path opens that page directly, even
 * without a sign-in.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const HOME = '/pages/tab/home/shopindex/index'
const MONITOR = '/pages/pageB/caiyuan/caiyuan'
const MY = '/pages/tab/my/my/index'
const LAUNCH = '/pages/index/launch/launch-page/index'

const sandbox = useSandbox()

describe('app shell', () => {
  it('a cold start signed out shows the advert, then the home tab', async () => {
    const { context, page } = await phone()
    await page.goto(sandbox().app)
    await expect.poll(() => shownPage(page)).toBe(LAUNCH)
    // The hash is polled apart from the page, as the two need not change at the same moment.
    await expect.poll(() => page.url()).toContain(`#${LAUNCH}`)
    await page.getByTestId('skip').click()
    await expect.poll(() => shownPage(page)).toBe(HOME)
    await expect.poll(() => page.url()).toContain(`#${HOME}`)
    await context.close()
  })

  it('with a stored sign-in the home tab follows the launch page; the tabs switch', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(sandbox().app)
    // The plain launch screen, never the advert with a countdown that does not count.
    await page.getByTestId('launch-plain').waitFor()
    // Counting straight away is sound because the plain launch screen is already up; before it
    // appeared, 0 would prove nothing.
    expect(await page.getByTestId('skip').count()).toBe(0)
    // Nothing is clicked here: the launch page has to give way by itself within 5 seconds.
    await expect.poll(() => shownPage(page), { timeout: 5000 }).toBe(HOME)
    await page.getByTestId('tab-1').click()
    await expect.poll(() => shownPage(page)).toBe(MONITOR)
    await page.getByTestId('tab-2').click()
    await expect.poll(() => shownPage(page)).toBe(MY)
    await page.getByTestId('tab-0').click()
    await expect.poll(() => shownPage(page)).toBe(HOME)
    await context.close()
  })

  it('an address with a page path opens that page, and the back button goes back', async () => {
    const { context, page } = await phone()
    await page.goto(`${sandbox().app}#/pages/index/setting/about/index`)
    await expect.poll(() => shownPage(page)).toBe('/pages/index/setting/about/index')
    await page.getByText('关于我们').first().waitFor()
    // Open a second page from the app, then use the browser's back button.
    await page.evaluate(() => {
      // Setting the hash adds a history entry without reloading, which gives goBack() a page of
      // the app to return to.
      location.hash = '#/pages/pageA/seed/detail/index?id=1'
    })
    await expect.poll(() => shownPage(page)).toBe('/pages/pageA/seed/detail/index')
    await page.goBack()
    await expect.poll(() => shownPage(page)).toBe('/pages/index/setting/about/index')
    await context.close()
  })
})
