// A session of page opens and backs from the home tab (land details and activity details in turn, through
// their cards and the back arrow): the JS heap, after a garbage collection, must end where it started.
import type { Page } from 'playwright-core'
import { ACTIVITY_DETAIL, HOME, LAND_DETAIL, activeHost, openHomeSettled } from './support/pages.ts'
import type { Measurement } from './support/types.ts'

const OPENS = 200
const MiB = (n: number) => n / 1024 / 1024

/** The heap in use after a full garbage collection. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await cdp.detach()
  return usedSize
}

const TARGETS = [
  { card: 'land', page: LAND_DETAIL },
  { card: 'activity', page: ACTIVITY_DETAIL },
]

const measurement: Measurement = {
  key: 'heap',
  title: `JS heap over ${OPENS} page opens and backs (signed in)`,
  async run(ctx) {
    const { page, close } = await ctx.coldPhone({ signedIn: true })
    try {
      await openHomeSettled(page, ctx.sandbox.app)
      // One round first: what every later open reuses (chunks, the page table) is in the heap from then on.
      const round = async (i: number) => {
        const t = TARGETS[i % TARGETS.length]
        const cards = page.locator(`${activeHost(HOME)} [data-test-id="${t.card}"]`)
        const n = await cards.count()
        await cards.nth(Math.floor(i / TARGETS.length) % n).click()
        const host = page.locator(activeHost(t.page))
        await host.waitFor()
        await host.locator('[data-test-id="bar-back"]').first().click()
        await page.locator(activeHost(HOME)).waitFor()
      }
      for (let i = 0; i < TARGETS.length * 2; i++) await round(i)
      await page.waitForLoadState('networkidle')
      const before = await heapAfterGc(page)
      const started = Date.now()
      for (let i = 0; i < OPENS; i++) await round(i)
      await page.waitForLoadState('networkidle')
      const after = await heapAfterGc(page)
      return [
        {
          label: `JS heap growth over ${OPENS} opens and backs`,
          value: MiB(after - before),
          unit: 'MiB',
          goal: { max: 5 },
          detail: `${MiB(before).toFixed(1)} → ${MiB(after).toFixed(1)} MiB after a garbage collection; ${((Date.now() - started) / 1000).toFixed(0)} s`,
        },
      ]
    } finally {
      await close()
    }
  },
}
export default measurement
