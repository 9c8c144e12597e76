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
    for (let i = 0; i < Math.min(ctx.runs, 3); i++) {
      const { page, close } = await ctx.coldPhone({ signedIn: true })
      const seen: Response[] = []
      page.on('response', (r) => void seen.push(r))
      await page.goto(`${ctx.sandbox.app}#${HOME}`)
      await page.locator(activeHost(HOME)).waitFor()
      await page.waitForLoadState('networkidle')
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
      await close()
    }
    return [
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
    ]
  },
}
export default measurement
