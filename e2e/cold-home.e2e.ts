import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'
import { EndpointTable } from '../contract/endpoints.ts'

const HOME = '/pages/tab/home/shopindex/index'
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
    expect(count).toBeGreaterThan(4)
    const lastPicture = cards.last().locator('.fu-image')
    // Below the first screen: nothing of it is fetched, not even its address is set yet.
    expect(await lastPicture.locator('img').count()).toBe(0)
    const before = fetched.length
    expect(fetched.every((f) => /\?w=\d+$/.test(f.url) && f.type === 'image/webp')).toBe(true)

    await lastPicture.scrollIntoViewIfNeeded()
    await lastPicture.locator('img').waitFor()
    await expect.poll(() => fetched.length).toBeGreaterThan(before)
    const img = lastPicture.locator('img')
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
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path === `/api${EndpointTable.getRendLandDetail}`) asked.push('land read')
      else if (/\/assets\/.*\.js$/.test(path)) asked.push('chunk')
    })
    await page.goto(`${sandbox().app}#${HOME}`)
    const card = page.locator(`${host} [data-test-id="land"]`).first()
    await card.waitFor()
    await page.waitForLoadState('networkidle')
    expect(asked).not.toContain('land read')
    const chunksBefore = asked.length
    const box = (await card.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + 20)
    await page.mouse.down()
    await expect.poll(() => asked.filter((a) => a === 'land read').length).toBe(1)
    await page.mouse.up()
    await page.locator('.page-host--active [data-test-id="land-price"]').filter({ hasText: /\d/ }).waitFor()
    // The read asked ahead is the one the page used, and no code was fetched for the page on the tap.
    expect(asked.filter((a) => a === 'land read')).toHaveLength(1)
    expect(asked.length - chunksBefore).toBe(1)
    await context.close()
  })
})
