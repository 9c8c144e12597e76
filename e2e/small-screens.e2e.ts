/*
 * Measures the built pages in real layouts to catch content that is cut off or reaches past the
 * screen's sides. One test walks the built pages at three phone widths; the other two look closely
 * at single pages at the narrowest width, making up for the fonts of the test machine. Contexts
 * are opened directly from browser(), since phone() fixes the viewport at 390×844.
 */
import { describe, expect, it } from 'vitest'
import { browser } from './support/browser.ts'
import { openAtRest, overflowing } from './support/page-walk.ts'
import { active } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'
import { builtPages } from './support/registered-pages.ts'

/**
 * The narrowest size must stay first: the 320 px tests take SIZES[0].
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
]

const sandbox = useSandbox()

describe('small and large phones', () => {
  it('no built page reaches beyond its sides at 320, 390 or 430 px wide', async () => {
    const pages = builtPages()
    // Guards against a pass on an empty or badly shortened page list, which would give no problems
    // either.
    expect(pages.length).toBeGreaterThan(20)
    // The sizes run side by side, each in its own context, while the pages within one size follow
    // one another in a single tab.
    const problems = await Promise.all(
      SIZES.map(async (size) => {
        const context = await (await browser()).newContext({ viewport: size, isMobile: true, hasTouch: true })
        await signInContext(context, sandbox())
        const page = await context.newPage()
        const found: string[] = []
        for (const path of pages) {
          await openAtRest(page, sandbox(), path)
          for (const p of await overflowing(page)) found.push(`${size.width}px ${path}: ${p}`)
        }
        await context.close()
        return found
      }),
    )
    expect(problems.flat()).toEqual([])
  }, 240_000)

  it('at 320 px the activity list shows each validity period whole', async () => {
    const context = await (await browser()).newContext({ viewport: SIZES[0], isMobile: true, hasTouch: true })
    await signInContext(context, sandbox())
    const page = await context.newPage()
    await page.goto(`${sandbox().app}#/pages/pageA/activity/index/index`)
    await active(page).getByTestId('activity-card').first().waitFor()
    // This machine has no Chinese font: widen the glyphs to what a phone's font takes.
    await page.addStyleTag({ content: '.activity-card__line { letter-spacing: 3px }' })
    // A line counts as cut only when its content is more than 1 px wider than its box, which
    // leaves room for rounding: 201 in 200 passes, 202 does not.
    const cut = await active(page)
      .locator('.activity-card__line')
      .evaluateAll((lines) =>
        lines.filter((l) => l.scrollWidth > l.clientWidth + 1).map((l) => l.textContent),
      )
    expect(cut).toEqual([])
    await context.close()
  })

  it('at 320 px 我的 has room for a five-character nickname', async () => {
    const context = await (await browser()).newContext({ viewport: SIZES[0], isMobile: true, hasTouch: true })
    await signInContext(context, sandbox())
    const page = await context.newPage()
    await page.goto(`${sandbox().app}#/pages/tab/my/my/index`)
    const name = active(page).getByTestId('my-nickname')
    await expect.poll(() => name.textContent()).toBe('禾沃体验官')
    // This machine has no Chinese font: a phone's font draws each character one em wide.
    const room = await name.evaluate((el) => el.clientWidth / parseFloat(getComputedStyle(el).fontSize))
    // Room is the element's width in ems: at a 16 px font, five characters need 80 px.
    expect(room).toBeGreaterThanOrEqual(5)
    await context.close()
  })
})
