// Lighthouse (mobile emulation, default throttling) on the land detail against the local sandbox server:
// when its first picture and its price are painted.
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { freePort } from '../../e2e/support/sandbox.ts'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ESM helper shared with the setup scripts
import { findChromium } from '../chromium-path.mjs'

export interface LandDetailFigures {
  fcpMs: number
  lcpMs: number
  lcpElement: string
}

export async function measureLandDetail(
  appUrl: string,
  token: string,
  userInfo: string,
): Promise<LandDetailFigures> {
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
    ],
  })
  try {
    // Sign in the profile Lighthouse uses, so the land detail does not send it to the login page.
    const seed = await ctx.newPage()
    await seed.goto(appUrl)
    await seed.evaluate(
      ([t, u]) => {
        localStorage.setItem('hewo:USER_TOKEN', t)
        localStorage.setItem('hewo:USER_INFO', u)
        localStorage.setItem('hewo:AD_INFO', '{"name":"广告页"}')
      },
      [token, userInfo] as const,
    )
    await seed.close()
    const url = `${appUrl}#/pages/pageA/rent/index/index?id=1`
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      disableStorageReset: true,
    })
    const audits = result?.lhr.audits
    if (!audits) throw new Error('lighthouse gave no result')
    const lcpEl = audits['largest-contentful-paint-element']?.details as
      | { items?: { items?: { node?: { snippet?: string } }[] }[] }
      | undefined
    // HEWO_LH_DEBUG=1 lists the requests and the paint phases, to see where the time goes.
    if (process.env.HEWO_LH_DEBUG) {
      const req = audits['network-requests']?.details as {
        items?: { url: string; networkRequestTime: number; networkEndTime: number; transferSize: number }[]
      }
      for (const r of req?.items ?? [])
        console.log(
          Math.round(r.networkRequestTime),
          Math.round(r.networkEndTime),
          r.transferSize,
          r.url.slice(-60),
        )
      console.log(JSON.stringify(audits['largest-contentful-paint-element']?.details).slice(0, 1500))
    }
    return {
      fcpMs: audits['first-contentful-paint'].numericValue ?? NaN,
      lcpMs: audits['largest-contentful-paint'].numericValue ?? NaN,
      lcpElement: lcpEl?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
    }
  } finally {
    await ctx.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
