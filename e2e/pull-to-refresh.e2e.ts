/*
 * Drives pull-down refresh by touch and by mouse, and the scroll to top on tapping the current
 * tab. The touch test measures element tops before the pull and again while the finger is down, so
 * a layout shift shows as a changed number. Requests are recorded from after the first load, which
 * means that what is counted comes from the pull. The finger stays down until the returned release
 * is called, leaving time to inspect the indicator.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone } from './support/browser.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { fingerOn } from './support/touch.ts'
import { useSandbox } from './support/use-sandbox.ts'
import { EndpointTable } from '../contract/endpoints.ts'

const HOME = '/pages/tab/home/shopindex/index'
const ACTIVITIES = '/pages/pageA/activity/index/index'

const sandbox = useSandbox()

/** A finger put down at `fromY` and moved down to `toY`, still on the glass; returns the release. */
function pullDown(page: Page, fromY: number, toY: number): Promise<() => Promise<void>> {
  // Points are 20 px apart: 250 to 450 gives 11 of them, 250, 270 and so on up to 450. A distance
  // that is not a multiple of 20 stops short of toY, and a toY above fromY gives no points.
  const points = []
  for (let y = fromY; y <= toY; y += 20) points.push({ x: 200, y })
  return fingerOn(page, points)
}

/** The page's reads of `endpoint` from now on. */
function readsOf(page: Page, endpoint: string): string[] {
  // The caller gets the live array, which keeps growing as requests go out. Call this after the
  // page's first load, or those reads count too.
  const reads: string[] = []
  page.on('request', (r) => {
    // Comparing the pathname ignores the query string, so reads of different pages of a list all
    // match.
    if (new URL(r.url()).pathname === `/api${endpoint}`) reads.push(r.url())
  })
  return reads
}

const topOf = (page: Page, selector: string) =>
  active(page)
    .locator(selector)
    .first()
    .evaluate((el) => Math.round(el.getBoundingClientRect().top))

describe('pull-down refresh and the tab bar', () => {
  it('a pull leaves the title bar and the sort strip where they are and shows the indicator under them', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${ACTIVITIES}`)
    await active(page).getByTestId('activity-card').first().waitFor()
    const bar = await topOf(page, '.fu-custom__bar')
    const strip = await topOf(page, '.activity-list__tabs')
    const stripBottom = await active(page)
      .locator('.activity-list__tabs')
      .evaluate((el) => Math.round(el.getBoundingClientRect().bottom))
    const card = await topOf(page, '[data-test-id="activity-card"]')

    const reads = readsOf(page, EndpointTable.getActivityList)
    const release = await pullDown(page, 250, 450)
    const tip = active(page).getByTestId('refresh-tip')
    await tip.waitFor()
    expect(await tip.textContent()).toBe('释放立即刷新')
    expect([await topOf(page, '.fu-custom__bar'), await topOf(page, '.activity-list__tabs')]).toEqual([
      bar,
      strip,
    ])
    // The cards stay put as well, so the indicator lies over the list instead of pushing it down.
    expect(await topOf(page, '[data-test-id="activity-card"]')).toBe(card)
    expect(await topOf(page, '[data-test-id="refresh-tip"]')).toBeGreaterThanOrEqual(stripBottom)
    await release()
    await expect.poll(() => tip.count(), { timeout: 5000 }).toBe(0)
    // The list reads its first page again (it may read the next one to fill the screen).
    expect(reads.length).toBeGreaterThan(0)
    await context.close()
  })

  it('a mouse pulls too: the page is read again once, and the card let go over is not opened', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${HOME}`)
    const card = active(page).getByTestId('land').first()
    await card.waitFor()
    const reads = readsOf(page, EndpointTable.homeData)
    // boundingBox() gives null for an element that is not visible; the waitFor above rules that
    // out.
    const box = (await card.boundingBox())!
    await page.mouse.move(box.x + 40, box.y + 10)
    await page.mouse.down()
    // At 20 px of travel the label still asks for more pull; at 140 px, after the next move, it
    // says that letting go refreshes.
    await page.mouse.move(box.x + 40, box.y + 30, { steps: 2 })
    const tip = active(page).getByTestId('refresh-tip')
    expect(await tip.textContent()).toBe('下拉刷新')
    await page.mouse.move(box.x + 40, box.y + 150, { steps: 5 })
    expect(await tip.textContent()).toBe('释放立即刷新')
    await page.mouse.up()
    await expect.poll(() => tip.count(), { timeout: 5000 }).toBe(0)
    expect(reads).toHaveLength(1)
    expect(await shownPage(page)).toBe(HOME)
    await context.close()
  })

  it('tapping the tab that is shown scrolls its page back to the top', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(sandbox().app)
    await expect.poll(() => shownPage(page), { timeout: 8000 }).toBe(HOME)
    await active(page).getByTestId('land').first().waitFor()
    await active(page).evaluate((host) => host.scrollTo({ top: 600 }))
    // Proves that the page did scroll. On a page too short to scroll, the final check for 0 would
    // pass without the tap doing anything.
    await expect.poll(() => active(page).evaluate((host) => host.scrollTop)).toBeGreaterThan(0)
    await page.getByTestId('tab-0').click()
    await expect.poll(() => active(page).evaluate((host) => host.scrollTop)).toBe(0)
    expect(await shownPage(page)).toBe(HOME)
    await context.close()
  })
})
