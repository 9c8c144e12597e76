/*
 * Two journeys open the home tab on a phone and watch its traffic: one records responses under
 * `/upload/`, the other requests for scripts and for the land detail's read. Both attach their
 * listener before the first navigation and wait for the network to go quiet, so what has arrived
 * by then is the baseline. A scroll or a pressed finger follows, and the checks after it measure
 * what that step added.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'
import { EndpointTable } from '../contract/endpoints.ts'
import { PAGE_CHUNKS_ID } from '../contract/boot-names.ts'

const HOME = '/pages/tab/home/shopindex/index'
const RENT = '/pages/pageA/rent/index/index'
const host = `.page-host--active[data-page="${HOME}"]`

const sandbox = useSandbox()

describe('pictures on the home tab', () => {
  it('come in the width their slot needs, as WebP, and the ones further down only once scrolled near', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    const fetched: { url: string; type: string }[] = []
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/upload/'))
        fetched.push({ url: r.url(), type: r.headers()['content-type'] ?? '' })
    })
    await page.goto(`${sandbox().app}#${HOME}`)
    const cards = page.locator(`${host} [data-test-id="land"]`)
    await cards.first().locator('img').waitFor()
    await page.waitForLoadState('networkidle')
    const count = await cards.count()
    // The last card has to lie below the first screen; with a short list it could already be near
    // the view and its picture fetched at once.
    expect(count).toBeGreaterThan(4)
    const lastPicture = cards.last().locator('.fu-image')
    // Below the first screen: nothing of it is fetched, not even its address is set yet.
    expect(await lastPicture.locator('img').count()).toBe(0)
    // Noted before the scroll, so that a higher count later can be put down to the scroll.
    const before = fetched.length
    expect(fetched.every((f) => /\?w=\d+$/.test(f.url) && f.type === 'image/webp')).toBe(true)

    await lastPicture.scrollIntoViewIfNeeded()
    await lastPicture.locator('img').waitFor()
    await expect.poll(() => fetched.length).toBeGreaterThan(before)
    const img = lastPicture.locator('img')
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true)
    // A 390 px phone at 2× wants about 670 px for a card: the next width up.
    const chosen = await img.evaluate((el: HTMLImageElement) => el.currentSrc)
    expect(chosen).toMatch(/\?w=750$/)
    await context.close()
  })
})

describe('opening a land from the home tab', () => {
  it('has its chunk fetched while idle and its read sent when the finger comes down, once', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    // An array keeps duplicates, so a second read would show as length 2. The scripts go into a
    // set, since it only matters whether a file came.
    const reads: string[] = []
    const code = new Set<string>()
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path === `/api${EndpointTable.getRendLandDetail}`) reads.push(path)
      else if (path.endsWith('.js')) code.add(path)
    })
    await page.goto(`${sandbox().app}#${HOME}`)
    const card = page.locator(`${host} [data-test-id="land"]`).first()
    await card.waitFor()
    await page.waitForLoadState('networkidle')
    // Every file of the land detail's chunk (as the build lists it) came while the app was idle.
    const landFiles = await page.evaluate(
      (id) =>
        JSON.parse(document.getElementById(id)!.textContent!) as {
          base: string
          pages: Record<string, string[]>
        },
      PAGE_CHUNKS_ID,
    )
    // The listener stored bare pathnames, so base and file name must join to the same form: `/`
    // and `assets/a.js` give `/assets/a.js`. Other files of the chunk are dropped because the
    // listener keeps only scripts.
    const needed = landFiles.pages[RENT].filter((f) => f.endsWith('.js')).map((f) => landFiles.base + f)
    // An empty list would let the next check pass without proving anything.
    expect(needed.length).toBeGreaterThan(0)
    await expect.poll(() => needed.filter((f) => !code.has(f)), { timeout: 5000 }).toEqual([])
    expect(reads).toEqual([])

    const box = (await card.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + 20)
    await page.mouse.down()
    // The button is still held here, so the read cannot come from a click, which exists only after
    // the release.
    await expect.poll(() => reads.length).toBe(1)
    await page.mouse.up()
    await page.locator('.page-host--active [data-test-id="land-price"]').filter({ hasText: /\d/ }).waitFor()
    // The read asked ahead is the one the page used.
    expect(reads).toHaveLength(1)
    await context.close()
  })
})
