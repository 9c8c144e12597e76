import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { WARM_MARK } from '../contract/boot-names.ts'
import { closeBrowser, phone } from './support/browser.ts'
import { startSandbox, type Sandbox } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'

const HOME = '/pages/tab/home/shopindex/index'
const RENT = '/pages/pageA/rent/index/index'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(async () => {
  await closeBrowser()
  await sandbox?.stop()
})

const active = (page: Page) => page.locator('.page-host--active')

/** A connection that says it saves data, as a phone in data-saving mode reports it. */
async function savingData(context: BrowserContext) {
  await context.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { saveData: true, effectiveType: '4g' } }),
  )
}

/**
 * Opens the home tab cold and lets it go idle: the scripts it fetched in all, those asked once its network had
 * gone quiet, and whether it started fetching ahead.
 */
async function homeThenIdle(page: Page) {
  const scripts: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('.js')) scripts.push(r.url())
  })
  await page.goto(`${sandbox.app}#${HOME}`)
  await active(page).getByTestId('land').first().waitFor()
  await page.waitForLoadState('networkidle')
  const quiet = scripts.length
  // Idle callbacks have run by now (they wait 2 s at the most).
  await page.waitForTimeout(2500)
  const warmed = await page.evaluate((mark) => performance.getEntriesByName(mark).length > 0, WARM_MARK)
  return { scripts, later: scripts.slice(quiet), warmed }
}

/** How many scripts the home tab fetched when it could fetch ahead. */
let normally = 0

describe('fetching ahead what a tap may open', () => {
  it('fetches the pages the first screen opens once the home tab is idle', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox)
    const { scripts, warmed } = await homeThenIdle(page)
    expect(warmed).toBe(true)
    normally = scripts.length
    await active(page).getByTestId('land').first().click()
    await active(page).getByTestId('lease-period').waitFor()
    expect(page.url()).toContain(`#${RENT}?id=`)
    await context.close()
  })

  it('fetches nothing ahead while the connection saves data; a tap still opens the page, its code fetched on the way', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox)
    await savingData(context)
    const { scripts, later, warmed } = await homeThenIdle(page)
    expect(warmed).toBe(false)
    expect(later).toEqual([])
    // The tabs' and the details' chunks were not among them.
    expect(scripts.length).toBeLessThan(normally)
    const before = scripts.length
    await active(page).getByTestId('land').first().click()
    await active(page).getByTestId('lease-period').waitFor()
    expect(scripts.length).toBeGreaterThan(before)
    // The deferred sheet still comes when asked for.
    await active(page).getByTestId('claim').click()
    await active(page).getByTestId('rent-sheet').waitFor()
    await context.close()
  })
})
