// A tap on the first land card of a cold home tab, as soon as the card is there → the land detail's lease
// period painted, 4× CPU throttling, a fresh profile each run; and the tap's Event Timing duration.
import { HOME, LAND_DETAIL, activeHost } from './support/pages.ts'
import { median, spread } from './support/stats.ts'
import { EVENT_TIMING_FLOOR_MS, throttleCpu, timeTapFully } from './support/tap.ts'
import type { Measurement } from './support/types.ts'

const measurement: Measurement = {
  key: 'tap-card',
  title: 'tap a land card as soon as it is there → the lease period painted (4× CPU, cold, signed in)',
  async run(ctx) {
    const painted: number[] = []
    const events: number[] = []
    const names = new Set<string>()
    for (let i = 0; i < ctx.runs; i++) {
      const { page, close } = await ctx.coldPhone({ signedIn: true })
      await page.goto(`${ctx.sandbox.app}#${HOME}`)
      const card = `${activeHost(HOME)} [data-test-id="land"]`
      // A person taps the card they see: no waiting for the network to settle.
      await page.locator(card).first().waitFor()
      await throttleCpu(page, 4)
      const t = await timeTapFully(page, card, {
        selector: `${activeHost(LAND_DETAIL)} [data-test-id="lease-period"]`,
        text: /\d/,
      })
      painted.push(t.paintedMs)
      events.push(t.eventMs)
      names.add(t.eventName)
      await close()
    }
    return [
      {
        label: 'tap a land card → its lease period painted',
        value: median(painted),
        unit: 'ms',
        goal: { max: 35 },
        detail: `from the finger lifting; ${spread(painted)}`,
      },
      {
        label: 'that tap: Event Timing duration (input → next paint)',
        value: median(events),
        unit: 'ms',
        goal: { max: 24 },
        detail: `the longest of the tap's events (${[...names].join(', ')}); ${EVENT_TIMING_FLOOR_MS} ms means under the browser's floor; ${spread(events)}`,
      },
    ]
  },
}
export default measurement
