// What a cold load of the home tab really fetches: every response until the network is idle, with the
// bytes that came over the wire (brotli where the server sends it).
import type { Response } from 'playwright-core'
import { WARM_MARK } from '../../contract/boot-names.ts'
import { HOME_BUDGET_KIB } from '../budget/first-load.ts'
import { HOME, activeHost } from './support/pages.ts'
import { median } from './support/stats.ts'
import type { Measurement } from './support/types.ts'

const KiB = (n: number) => n / 1024

type Kind = 'code' | 'picture' | 'document' | 'api' | 'other'

/** How long "the first seconds" of a visit are: what the page itself fetches by then is counted. */
const FIRST_SECONDS = 5
/** When the service worker's own downloads (what it keeps for later) are counted: well after it has started. */
const PRECACHE_SECONDS = 15

/** Bytes and files the service worker keeps in the cache storage (as stored, not as sent). */
async function precached(page: import('playwright-core').Page) {
  return page.evaluate(async () => {
    if (typeof caches === 'undefined') return { bytes: 0, files: 0 }
    let bytes = 0
    let files = 0
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const req of await cache.keys()) {
        const res = await cache.match(req)
        if (!res) continue
        bytes += (await res.blob()).size
        files++
      }
    }
    return { bytes, files }
  })
}

/**
 * The order of the tests decides the kind. A path ending in .js or .css is code whatever its
 * content type, and an image served under /api/ counts as api, not as a picture. Only the pathname
 * is tested, so a query after the extension does not matter.
 */
function kindOf(r: Response): Kind {
  const path = new URL(r.url()).pathname
  if (/\.(js|css)$/.test(path)) return 'code'
  if (path.startsWith('/api/')) return 'api'
  const type = r.headers()['content-type'] ?? ''
  if (type.startsWith('image/')) return 'picture'
  if (type.startsWith('text/html')) return 'document'
  return 'other'
}

const measurement: Measurement = {
  key: 'fetched',
  title: 'home tab, cold load in a fresh profile (signed in): what is fetched',
  async run(ctx) {
    const code: number[] = []
    const files: number[] = []
    const pictures: number[] = []
    const pictureCount: number[] = []
    const documents: number[] = []
    let names: string[] = []
    let pictureNames: string[] = []
    const ahead: number[] = []
    const aheadFiles: number[] = []
    const firstSeconds: number[] = []
    const firstSecondsFiles: number[] = []
    const precache: number[] = []
    const precacheFiles: number[] = []
    for (let i = 0; i < Math.min(ctx.runs, 3); i++) {
      const { page, close } = await ctx.coldPhone({ signedIn: true })
      const seen: Response[] = []
      page.on('response', (r) => void seen.push(r))
      const startedAt = Date.now()
      await page.goto(`${ctx.sandbox.app}#${HOME}`)
      await page.locator(activeHost(HOME)).waitFor()
      await page.waitForLoadState('networkidle')
      // Everything the page fetched by the end of its first seconds, what it fetched ahead included; the
      // service worker's downloads are not the page's (they come later, and are counted apart).
      await page.waitForTimeout(Math.max(0, startedAt + FIRST_SECONDS * 1000 - Date.now()))
      const early = seen.filter(
        (r) => kindOf(r) === 'code' && r.request().timing().startTime <= startedAt + FIRST_SECONDS * 1000,
      )
      let earlyBytes = 0
      for (const r of early) earlyBytes += (await r.request().sizes()).responseBodySize
      firstSeconds.push(KiB(earlyBytes))
      firstSecondsFiles.push(early.length)
      // What the app fetches ahead once idle (the pages a tap may open) is counted apart from the load itself.
      const warmAt = await page.evaluate((name) => {
        const m = performance.getEntriesByName(name)[0]
        return m ? performance.timeOrigin + m.startTime : Infinity
      }, WARM_MARK)
      const later = seen.filter((r) => r.request().timing().startTime >= warmAt)
      let aheadBytes = 0
      for (const r of later) aheadBytes += (await r.request().sizes()).responseBodySize
      ahead.push(KiB(aheadBytes))
      aheadFiles.push(later.length)
      seen.splice(0, seen.length, ...seen.filter((r) => !later.includes(r)))
      const bytes = { code: 0, picture: 0, document: 0, api: 0, other: 0 }
      const count = { code: 0, picture: 0, document: 0, api: 0, other: 0 }
      for (const r of seen) {
        const k = kindOf(r)
        const size = (await r.request().sizes()).responseBodySize
        bytes[k] += size
        count[k]++
      }
      const last = (r: Response) => {
        const u = new URL(r.url())
        return u.pathname.split('/').slice(-1)[0].slice(0, 12) + u.search
      }
      names = seen.filter((r) => kindOf(r) === 'code').map(last)
      pictureNames = seen.filter((r) => kindOf(r) === 'picture').map(last)
      code.push(KiB(bytes.code))
      files.push(count.code)
      pictures.push(KiB(bytes.picture))
      pictureCount.push(count.picture)
      documents.push(KiB(bytes.document))
      await page.waitForTimeout(Math.max(0, startedAt + PRECACHE_SECONDS * 1000 - Date.now()))
      const kept = await precached(page)
      precache.push(KiB(kept.bytes))
      precacheFiles.push(kept.files)
      await close()
    }
    return [
      {
        label: `home tab: JS + CSS a first visit fetches in its first ${FIRST_SECONDS} s, fetched ahead included (as sent)`,
        value: median(firstSeconds),
        unit: 'KiB',
        goal: { max: 70 },
        detail: `${median(firstSecondsFiles)} files`,
      },
      {
        label: 'home tab: JS + CSS fetched on a cold load (as sent)',
        value: median(code),
        unit: 'KiB',
        goal: { max: HOME_BUDGET_KIB },
        detail: `${median(files)} files: ${names.join(' ')}`,
      },
      {
        label: 'home tab: the page itself (HTML, inline parts included)',
        value: median(documents),
        unit: 'KiB',
      },
      {
        label: 'home tab: pictures fetched before anything is scrolled',
        value: median(pictures),
        unit: 'KiB',
        detail: `${median(pictureCount)} pictures: ${pictureNames.join(' ')}`,
      },
      {
        label: 'home tab: fetched ahead once idle (the pages a tap may open)',
        value: median(ahead),
        unit: 'KiB',
        detail: `${median(aheadFiles)} files`,
      },
      {
        label: `home tab: kept by the service worker for later, by ${PRECACHE_SECONDS} s (as stored)`,
        value: median(precache),
        unit: 'KiB',
        detail: `${median(precacheFiles)} files; fetched by the worker, not by the page, once it is idle`,
      },
    ]
  },
}
export default measurement
