// Lighthouse (mobile emulation, default simulated throttling) on one app page, in a fresh browser profile.
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freePort } from '../../../e2e/support/sandbox.ts'
// @ts-expect-error plain ESM helper shared with the setup scripts
import { findChromium } from '../../chromium-path.mjs'

export interface LighthouseFigures {
  score: number
  fcpMs: number
  lcpMs: number
  cls: number
  tbtMs: number
  speedIndexMs: number
  lcpElement: string
  /** The elements that moved, with their share of the layout shift. */
  shifts: string
}

interface NetworkItem {
  url: string
  networkRequestTime: number
  networkEndTime: number
  transferSize: number
}

/**
 * Runs Lighthouse on `appUrl` + "#" + `pagePath`. With `storage`, those keys are written to the origin's
 * local storage first, from a page that is not the app, so nothing of the app is cached before the run.
 */
export async function runLighthouse(
  appUrl: string,
  pagePath: string,
  storage: Record<string, string> = {},
): Promise<LighthouseFigures> {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'hewo-lh-'))
  // A persistent context is the browser's default one, which Lighthouse's tab shares.
  const ctx = await chromium.launchPersistentContext(profile, {
    executablePath: (findChromium as () => string)(),
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  })
  try {
    const seed = await ctx.newPage()
    // A missing file under the app's path: same origin, nothing of the app fetched.
    await seed.goto(new URL('__bench-storage__', appUrl).href)
    await seed.evaluate((entries) => {
      for (const [k, v] of entries) localStorage.setItem(k, v)
    }, Object.entries(storage))
    await seed.close()
    const result = await lighthouse(`${appUrl}#${pagePath}`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      // Storage holds the sign-in; the cache is empty anyway in this new profile.
      disableStorageReset: true,
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('lighthouse gave no result')
    const audits = lhr.audits
    const lcpEl = audits['largest-contentful-paint-element']?.details as
      | { items?: { items?: { node?: { snippet?: string } }[] }[] }
      | undefined
    const shiftItems = (
      audits['layout-shifts']?.details as
        | { items?: { score?: number; node?: { snippet?: string } }[] }
        | undefined
    )?.items
    const shifts = (shiftItems ?? [])
      .map((i) => `${(i.score ?? 0).toFixed(3)} ${(i.node?.snippet ?? '?').slice(0, 60)}`)
      .join(', ')
    // HEWO_LH_DEBUG=1 lists the requests of each run, to see where the time goes.
    if (process.env.HEWO_LH_DEBUG) {
      const req = audits['network-requests']?.details as { items?: NetworkItem[] } | undefined
      const tasks = audits['long-tasks']?.details as
        | { items?: { url?: string; startTime?: number; duration?: number }[] }
        | undefined
      const observed = (audits.metrics?.details as { items?: Record<string, number>[] } | undefined)
        ?.items?.[0]
      if (observed)
        console.log(
          `  observed (unthrottled): FCP ${observed.observedFirstContentfulPaint} ms, LCP ${observed.observedLargestContentfulPaint} ms`,
        )
      // The LCP's phases as simulated (time to first byte, load delay, load time, render delay).
      const phases = (
        audits['largest-contentful-paint-element']?.details as
          | { items?: { items?: { phase?: string; timing?: number }[] }[] }
          | undefined
      )?.items?.[1]?.items
      if (phases)
        console.log(
          `  LCP phases: ${phases.map((p) => `${p.phase} ${Math.round(p.timing ?? 0)} ms`).join(', ')}`,
        )
      for (const t of tasks?.items ?? [])
        console.log(
          `  long task at ${Math.round(t.startTime ?? 0)} ms: ${Math.round(t.duration ?? 0)} ms ${t.url ?? ''}`,
        )
      for (const r of req?.items ?? [])
        console.log(
          `  ${Math.round(r.networkRequestTime)}–${Math.round(r.networkEndTime)} ms ${r.transferSize} B ${r.url.slice(-70)}`,
        )
    }
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: audits['first-contentful-paint']?.numericValue ?? NaN,
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
      cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
      speedIndexMs: audits['speed-index']?.numericValue ?? NaN,
      lcpElement: lcpEl?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
      shifts,
    }
  } finally {
    await ctx.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
