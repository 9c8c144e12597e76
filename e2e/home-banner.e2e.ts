import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone } from './support/browser.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { fingerOn } from './support/touch.ts'
import { useSandbox } from './support/use-sandbox.ts'

const HOME = '/pages/tab/home/shopindex/index'
const ACTIVITY_DETAIL = '/pages/pageA/activity/detail/index'

const sandbox = useSandbox()

/** A finger swiped sideways across the banner, from `fromX` to `toX`. */
async function swipe(page: Page, y: number, fromX: number, toX: number): Promise<void> {
  const points = []
  const step = fromX > toX ? -30 : 30
  for (let x = fromX; step < 0 ? x >= toX : x <= toX; x += step) points.push({ x, y })
  const lift = await fingerOn(page, points)
  await lift()
}

const shownDot = (page: Page) =>
  active(page)
    .locator('.fu-swiper__dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('fu-swiper__dot--on')))

describe('the home banner', () => {
  it('follows a finger round its loop and the arrow keys, and a click opens the banner shown', async () => {
    const { context, page } = await phone()
    // Motion turned down: it stays where the finger leaves it.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${HOME}`)
    const banners = active(page).getByTestId('banner')
    await banners.first().locator('img').waitFor()
    expect(await banners.count()).toBe(3)
    const box = (await active(page).locator('.fu-swiper').boundingBox())!
    const y = box.y + box.height / 2

    // With the keyboard: → takes the focus to the next banner, which comes into view.
    await banners.first().focus()
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => shownDot(page)).toBe(1)
    expect(await banners.nth(1).evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.press('ArrowLeft')
    await expect.poll(() => shownDot(page)).toBe(0)
    await banners.first().blur()

    // Right from the first banner: round to the last one.
    await swipe(page, y, box.x + 60, box.x + 300)
    await expect.poll(() => shownDot(page)).toBe(2)
    await swipe(page, y, box.x + 300, box.x + 60)
    await expect.poll(() => shownDot(page)).toBe(0)
    await swipe(page, y, box.x + 300, box.x + 60)
    await expect.poll(() => shownDot(page)).toBe(1)
    expect(await shownPage(page)).toBe(HOME)

    const leftOf = (i: number) => banners.nth(i).evaluate((el) => Math.round(el.getBoundingClientRect().left))
    await expect.poll(() => leftOf(1)).toBe(Math.round(box.x))
    // (A click: a tap right after a swipe only stops the fling, as on a phone.)
    await banners.nth(1).click()
    await expect.poll(() => shownPage(page)).toBe(ACTIVITY_DETAIL)
    await context.close()
  })
})
