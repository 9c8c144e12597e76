// Layout shift of each page opened by its address, cold: while it loads, and while its list is scrolled
// through to the end (pictures further down arrive then). Every shift counts, not only the worst window.
import { slowPhone } from './support/throttle.ts'
import {
  ACTIVITY_DETAIL,
  ACTIVITY_LIST,
  HOME,
  LAND_DETAIL,
  MONITOR,
  MY,
  SEED_LIST,
  activeHost,
} from './support/pages.ts'
import type { Measurement } from './support/types.ts'

/**
 * Each url is the route after the '#', query included; run() cuts the query off again where it
 * needs the bare path.
 */
const PAGES: { name: string; url: string }[] = [
  { name: 'home tab', url: HOME },
  { name: 'land detail', url: `${LAND_DETAIL}?id=1` },
  { name: 'activity detail', url: `${ACTIVITY_DETAIL}?id=1` },
  { name: 'activity list', url: ACTIVITY_LIST },
  { name: 'seed list', url: `${SEED_LIST}?id=1` },
  { name: 'my tab', url: MY },
  { name: 'monitoring tab', url: MONITOR },
]

/**
 * Source text that runs in the page before its own scripts. Shifts soon after user input are
 * skipped; a scripted scroll is not input, so shifts during it count. Each node is named by its
 * class, else by its node name, or '?' when the node is gone.
 */
const OBSERVE = `
window.__shifts = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push({
    value: e.value,
    at: Math.round(e.startTime),
    nodes: (e.sources || []).map((s) => s.node && s.node.className ? String(s.node.className).slice(0, 40) : s.node ? s.node.nodeName : '?'),
  });
}).observe({ type: 'layout-shift', buffered: true });
`

const measurement: Measurement = {
  key: 'cls',
  title: 'layout shift per page, opened by its address, cold, signed in, slow phone, scrolled to the end',
  async run(ctx) {
    const figures = []
    for (const p of PAGES) {
      const { page, context, close } = await ctx.coldPhone({ signedIn: true })
      // The observer and the slowdown must both be in place before goto, so that the load itself
      // is covered.
      await context.addInitScript(OBSERVE)
      await slowPhone(page)
      const path = p.url.split('?')[0]
      await page.goto(`${ctx.sandbox.app}#${p.url}`)
      await page.locator(activeHost(path)).waitFor()
      await page.waitForLoadState('networkidle')
      // Scrolls by half a screen every 150 ms. With a clientHeight of 800 and a scrollHeight of
      // 2000, y takes 0, 400, 800, 1200 and 1600. scrollHeight is read again on each pass, so a
      // list that grows is followed to its new end.
      await page.evaluate(async (sel) => {
        const host = document.querySelector<HTMLElement>(sel)
        if (!host) return
        for (let y = 0; y < host.scrollHeight; y += host.clientHeight / 2) {
          host.scrollTop = y
          await new Promise((r) => setTimeout(r, 150))
        }
      }, activeHost(path))
      // Pictures requested during the scroll can still move things, so the shifts are read only
      // after a second idle and a short pause.
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(300)
      const shifts = await page.evaluate(
        () => (window as unknown as { __shifts: { value: number; at: number; nodes: string[] }[] }).__shifts,
      )
      await close()
      const total = shifts.reduce((s, e) => s + e.value, 0)
      // Sorting a copy leaves shifts in order of arrival. With no shifts, worst is undefined and
      // the detail says so.
      const worst = [...shifts].sort((a, b) => b.value - a.value)[0]
      figures.push({
        label: `${p.name}: layout shift`,
        value: total,
        unit: '' as const,
        goal: { max: 0 },
        detail: worst
          ? `${shifts.length} shifts; largest ${worst.value.toFixed(3)} at ${worst.at} ms (${worst.nodes.join(', ')})`
          : 'no shift',
      })
    }
    return figures
  },
}
export default measurement
