// Every registered page with a built screen, opened by its address (with the query the browser tests open it
// with) in a fresh profile, signed in: one Lighthouse run each
// (mobile emulation). Each must score 95 or more and shift nothing; the five slowest are listed.
import { builtPages, pageAddress } from '../../e2e/support/registered-pages.ts'
import type { LighthouseFigures } from './support/lighthouse.ts'
import type { Measurement } from './support/types.ts'

const measurement: Measurement = {
  key: 'sweep',
  title: 'every registered page: Lighthouse mobile, signed in, cold, one run each',
  async run(ctx) {
    const pages = builtPages()
    const got: { path: string; lh: LighthouseFigures }[] = []
    const failed: string[] = []
    for (const path of pages) {
      try {
        // The page's path and the query it is opened with, as the browser tests open it.
        const address = pageAddress('', path).slice(1)
        got.push({ path, lh: await ctx.lighthouse(address, { signedIn: true }) })
      } catch (e) {
        failed.push(`${path} (${e instanceof Error ? e.message.slice(0, 60) : e})`)
      }
    }
    const short = (path: string) => path.replace(/^\/pages\//, '').replace(/\/index$/, '')
    const slowest = [...got]
      .sort((a, b) => a.lh.score - b.lh.score || b.lh.lcpMs - a.lh.lcpMs)
      .slice(0, 5)
      .map(
        (g) =>
          `${short(g.path)} ${g.lh.score} (LCP ${Math.round(g.lh.lcpMs)} ms, TBT ${Math.round(g.lh.tbtMs)} ms)`,
      )
    const shifting = got.filter((g) => g.lh.cls > 0)
    return [
      {
        label: `every page: the lowest Lighthouse score of ${got.length}`,
        value: Math.min(...got.map((g) => g.lh.score)),
        unit: '',
        goal: { min: 95 },
        detail: `slowest five: ${slowest.join('; ')}`,
      },
      {
        label: 'every page: the largest CLS',
        value: Math.max(...got.map((g) => g.lh.cls)),
        unit: '',
        goal: { max: 0 },
        detail: shifting.length
          ? `${shifting.length} pages shift: ${shifting.map((g) => `${short(g.path)} ${g.lh.cls.toFixed(3)} (${g.lh.shifts.slice(0, 80)})`).join('; ')}`
          : 'no page shifts',
      },
      {
        label: 'every page: pages that could not be measured',
        value: failed.length,
        unit: '',
        goal: { max: 0 },
        detail: failed.length ? failed.join('; ') : `all ${pages.length} measured`,
      },
    ]
  },
}
export default measurement
