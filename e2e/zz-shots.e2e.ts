/*
 * Photographs each path in SHOT_PAGES under each look in SHOT_LOOKS, signed in on a small phone
 * screen, with a fresh context per look.
 */
import { it } from 'vitest'
import { browser } from './support/browser.ts'
import { openAtRest } from './support/page-walk.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const sandbox = useSandbox()
/**
 * Unset, the split yields [''], which the filter empties, so no picture is taken.
 */
const PAGES = (process.env.SHOT_PAGES ?? '').split(',').filter(Boolean)
it('shots', async () => {
  for (const look of (process.env.SHOT_LOOKS ?? 'default,dark,elder').split(',')) {
    const context = await (await browser()).newContext({
      viewport: { width: 320, height: 568 }, isMobile: true, hasTouch: true,
      colorScheme: look.includes('dark') ? 'dark' : 'light', deviceScaleFactor: 1,
    })
    await signInContext(context, sandbox())
    // Init scripts run before the page's own, so the flag is already stored when the app first
    // reads it.
    if (look.includes('elder')) await context.addInitScript(() => localStorage.setItem('hewo:elder_mode', '1'))
    const page = await context.newPage()
    for (const path of PAGES) {
      await openAtRest(page, sandbox(), path)
      await page.waitForTimeout(300)
      await page.screenshot({ path: `/tmp/looks/${look}-${path.replace(/\//g, '_')}.png` })
    }
    await context.close()
  }
}, 200_000)
