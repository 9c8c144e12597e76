// Lighthouse medians for the home tab, the land detail and the activity detail, signed in, cold.
import { ACTIVITY_DETAIL, HOME, LAND_DETAIL } from './support/pages.ts'
import type { LighthouseFigures } from './support/lighthouse.ts'
import { median, spread } from './support/stats.ts'
import type { Figure, Goal, Measurement } from './support/types.ts'

/**
 * path is the route after the '#'. A figure left out of goals is still measured and printed, only
 * without a goal, as with the activity detail's score.
 */
interface Target {
  name: string
  path: string
  goals: Partial<Record<'score' | 'fcpMs' | 'lcpMs' | 'cls' | 'tbtMs', Goal>>
}

// Total blocking time is kept at or under what a plain Vue page with the same UI kit shows (50 ms).
const TARGETS: Target[] = [
  {
    name: 'home tab',
    path: HOME,
    goals: {
      score: { min: 100 },
      fcpMs: { max: 900 },
      lcpMs: { max: 1200 },
      cls: { max: 0 },
      tbtMs: { max: 50 },
    },
  },
  {
    name: 'land detail',
    path: `${LAND_DETAIL}?id=1`,
    goals: { score: { min: 100 }, lcpMs: { max: 1200 }, cls: { max: 0 }, tbtMs: { max: 50 } },
  },
  {
    name: 'activity detail',
    path: `${ACTIVITY_DETAIL}?id=1`,
    goals: { cls: { max: 0 }, tbtMs: { max: 50 } },
  },
]

const measurement: Measurement = {
  key: 'lighthouse',
  title: 'Lighthouse 12 mobile emulation, signed in, fresh profile each run: medians',
  // Figures are returned only once all pages are done, so one failing Lighthouse run loses those
  // already gathered here, and the caller reports the whole measurement as missed.
  async run(ctx) {
    const figures: Figure[] = []
    // HEWO_LH_PAGES="home tab,land detail" measures only those pages (while working on one of them).
    const only = process.env.HEWO_LH_PAGES?.split(',').map((n) => n.trim())
    // A name has to equal a target's name exactly once the spaces around the commas are trimmed;
    // names that match nothing are ignored.
    for (const t of TARGETS.filter((t) => !only || only.includes(t.name))) {
      const runs: LighthouseFigures[] = []
      // Runs go one after another, so they don't compete for the processor and blur the timings.
      // Each starts its own browser: 5 runs of 3 pages make 15 launches.
      for (let i = 0; i < ctx.runs; i++) runs.push(await ctx.lighthouse(t.path, { signedIn: true }))
      // Turns the runs into one list per figure, so col('lcpMs') holds one number per run. The two
      // text fields are excluded to keep the result number[].
      const col = (k: keyof Omit<LighthouseFigures, 'lcpElement' | 'shifts'>) => runs.map((r) => r[k])
      // Snippets are cut to 70 characters before duplicates are dropped. A single entry means the
      // runs agreed on the element; several, joined by ' | ', mean it varied.
      const lcpElements = [...new Set(runs.map((r) => r.lcpElement.slice(0, 70)))].join(' | ')
      // The CLS detail names the moved elements of the first run only, although its value is the
      // median, so at least one run is needed here.
      figures.push(
        {
          label: `${t.name}: score`,
          value: median(col('score')),
          unit: '',
          goal: t.goals.score,
          detail: spread(col('score')),
        },
        {
          label: `${t.name}: FCP`,
          value: median(col('fcpMs')),
          unit: 'ms',
          goal: t.goals.fcpMs,
          detail: spread(col('fcpMs')),
        },
        {
          label: `${t.name}: LCP`,
          value: median(col('lcpMs')),
          unit: 'ms',
          goal: t.goals.lcpMs,
          detail: `${spread(col('lcpMs'))}; element ${lcpElements}`,
        },
        {
          label: `${t.name}: CLS`,
          value: median(col('cls')),
          unit: '',
          goal: t.goals.cls,
          detail: `${spread(col('cls'), 3)}${runs[0].shifts ? `; moved: ${runs[0].shifts}` : ''}`,
        },
        {
          label: `${t.name}: TBT`,
          value: median(col('tbtMs')),
          unit: 'ms',
          goal: t.goals.tbtMs,
          detail: spread(col('tbtMs')),
        },
        { label: `${t.name}: speed index`, value: median(col('speedIndexMs')), unit: 'ms' },
      )
    }
    return figures
  },
}
export default measurement
