// From a cold home tab, a tap on each tab in turn → that tab's content painted, 4× CPU throttling.
import { HOME, MONITOR, MY, activeHost, openHomeSettled } from './support/pages.ts'
import { median, spread } from './support/stats.ts'
import { throttleCpu, timeTap, type Painted } from './support/tap.ts'
import type { Measurement } from './support/types.ts'

/**
 * The order matters: the taps of a run share one page, so home comes last and its tap returns to a
 * screen already opened.
 */
const TABS: { name: string; index: number; painted: Painted }[] = [
  // The monitoring tab's first screen is its page body, whatever it holds.
  { name: '我的监控', index: 1, painted: { selector: `${activeHost(MONITOR)} > *`, text: /\S/ } },
  {
    name: '我的',
    index: 2,
    painted: { selector: `${activeHost(MY)} [data-test-id="my-nickname"]`, text: /\S/ },
  },
  { name: '首页 (back)', index: 0, painted: { selector: `${activeHost(HOME)} [data-test-id="land"]` } },
]

const measurement: Measurement = {
  key: 'tap-tabs',
  title: 'tap a tab → the tab painted (4× CPU, cold, signed in)',
  async run(ctx) {
    // One list per tab, in the order of `TABS`: `times[k]` gathers the runs of `TABS[k]`, so each
    // median compares like with like.
    const times = TABS.map(() => [] as number[])
    for (let i = 0; i < ctx.runs; i++) {
      // A new context for each run keeps the taps on tabs 1 and 2 first visits; a reused page
      // would have opened them already.
      const { page, close } = await ctx.coldPhone({ signedIn: true })
      await openHomeSettled(page, ctx.sandbox.app)
      // Slowed only after home has settled, so the load runs at full speed and the throttling
      // falls on the taps.
      await throttleCpu(page, 4)
      for (const [k, tab] of TABS.entries())
        times[k].push(await timeTap(page, `[data-test-id="tab-${tab.index}"]`, tab.painted))
      await close()
    }
    return TABS.map((tab, k) => ({
      label: `tap the tab ${tab.name} → painted`,
      value: median(times[k]),
      unit: 'ms' as const,
      goal: { max: 40 },
      detail: `first visit of the tab${tab.index === 0 ? ' (the home tab stays alive)' : ''}; ${spread(times[k])}`,
    }))
  },
}
export default measurement
