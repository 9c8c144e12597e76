// A tap on the first land card of a cold home tab → the land detail's price painted, 4× CPU throttling.
import { HOME, LAND_DETAIL, activeHost } from './support/pages.ts'
import { median, spread } from './support/stats.ts'
import { throttleCpu, timeTap } from './support/tap.ts'
import type { Measurement } from './support/types.ts'

const measurement: Measurement = {
  key: 'tap-card',
  title: 'tap a land card → the land detail painted (4× CPU, cold, signed in)',
  async run(ctx) {
    const times: number[] = []
    for (let i = 0; i < ctx.runs; i++) {
      const { page, close } = await ctx.coldPhone({ signedIn: true })
      await page.goto(`${ctx.sandbox.app}#${HOME}`)
      await page
        .locator(`${activeHost(HOME)} [data-test-id="land"]`)
        .first()
        .waitFor()
      // A person looks at the screen for a moment before tapping: the page is idle by then.
      await page.waitForLoadState('networkidle')
      await throttleCpu(page, 4)
      times.push(
        await timeTap(page, `${activeHost(HOME)} [data-test-id="land"]`, {
          selector: `${activeHost(LAND_DETAIL)} [data-test-id="land-price"]`,
          text: /\d/,
        }),
      )
      await close()
    }
    return [
      {
        label: 'tap a land card → its detail painted',
        value: median(times),
        unit: 'ms',
        goal: { max: 40 },
        detail: `from the finger lifting; ${spread(times)}`,
      },
    ]
  },
}
export default measurement
