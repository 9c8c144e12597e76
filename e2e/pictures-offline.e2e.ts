/*
 * Aborts the image requests of a phone context, then checks that the shown page has no img left in
 * a broken state. Both tests install the block before the first navigation, so pictures requested
 * during startup fail as well. One goes from the home tab to a plot and expects placeholders in
 * both carousels; the other ticks the agreement on the sign-in page.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { phone } from './support/browser.ts'
import { active, openMyTabSignedOut, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const HOME = '/pages/tab/home/shopindex/index'
const LAND = '/pages/pageA/rent/index/index'

const sandbox = useSandbox()

/** Every picture request fails, as on a phone whose pictures cannot be fetched. */
async function noPictures(context: BrowserContext) {
  // Playwright runs the newest route handler first; fallback() passes other requests on to
  // handlers registered earlier, whereas continue() would skip those.
  await context.route('**/*', (route) =>
    route.request().resourceType() === 'image' ? route.abort() : route.fallback(),
  )
}

/** Pictures of the shown page that the browser draws as broken (its icon and alt text). */
function brokenPictures(page: Page): Promise<string[]> {
  // A failed img is complete with natural width 0, while one still loading is not complete and is
  // left out. An img that is not rendered has no client rects, so hidden ones are ignored.
  return active(page).evaluate((host) =>
    Array.from(host.querySelectorAll('img'))
      .filter((img) => img.complete && img.naturalWidth === 0 && img.getClientRects().length > 0)
      .map((img) => img.getAttribute('src') ?? ''),
  )
}

describe('pictures that cannot be loaded', () => {
  it('show the app’s placeholder in the carousels, and the tab bar is whole', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await noPictures(context)
    await page.goto(sandbox().app)
    await expect.poll(() => shownPage(page), { timeout: 8000 }).toBe(HOME)
    await active(page).getByTestId('banner').first().getByTestId('image-failed').waitFor()
    // The placeholder is awaited first because this list is also empty while pictures are still
    // pending.
    await expect.poll(() => brokenPictures(page)).toEqual([])
    expect(await page.locator('.tab-bar img').count()).toBe(0)

    await active(page).getByTestId('land').first().click()
    await expect.poll(() => shownPage(page)).toBe(LAND)
    await active(page).getByTestId('hero').getByTestId('image-failed').waitFor()
    await expect.poll(() => brokenPictures(page)).toEqual([])
    await context.close()
  })

  it('leave the sign-in page’s agreement tick whole', async () => {
    const { context, page } = await phone()
    await noPictures(context)
    await openMyTabSignedOut(page, sandbox())
    const tick = active(page).getByTestId('agree')
    expect(await tick.locator('img').count()).toBe(0)
    await tick.click()
    expect(await tick.getAttribute('aria-checked')).toBe('true')
    await context.close()
  })
})
