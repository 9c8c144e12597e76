// Measures what the home tab loads first (gzip and brotli), all chunks together, and the median time
// from a tap on a tab to the next tab painted, in Chromium with 4x CPU throttling.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { browser, closeBrowser, phone } from '../../e2e/support/browser.ts'
import { startSandbox } from '../../e2e/support/sandbox.ts'
import { signIn, signInContext } from '../../e2e/support/session.ts'
import { measureLandDetail } from './land-detail.ts'

const DIST = fileURLToPath(new URL('../../dist/', import.meta.url))
const HOME = '/pages/tab/home/shopindex/index'
const TABS = [HOME, '/pages/pageB/caiyuan/caiyuan', '/pages/tab/my/my/index']
const BUDGET_KB = 150
const BUDGET_MS = 100
const LAND_BUDGET_MS = 1500

function sizes(files: string[]) {
  let raw = 0
  let gz = 0
  let br = 0
  for (const f of files) {
    const buf = readFileSync(f)
    raw += buf.length
    gz += gzipSync(buf, { level: 9 }).length
    br += brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
  }
  return { raw, gz, br }
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

async function main() {
  const sandbox = await startSandbox()
  try {
    // What the home tab loads first: every JS and CSS file the browser fetched to show it.
    await browser()
    const { context, page } = await phone()
    // tsx keeps function names with a helper the page does not have.
    await context.addInitScript('window.__name = (f) => f')
    await signInContext(context, sandbox)
    const fetched = new Set<string>()
    page.on('response', (r) => {
      const u = new URL(r.url())
      if (u.pathname.startsWith('/h5/') && /\.(js|css)$/.test(u.pathname))
        fetched.add(u.pathname.slice('/h5/'.length))
    })
    await page.goto(`${sandbox.app}#${HOME}`)
    await page.locator(`.page-host--active[data-page="${HOME}"]`).waitFor()
    await page.waitForLoadState('networkidle')
    const first = sizes([...fetched].map((f) => join(DIST, f)))
    const all = sizes(walk(join(DIST, 'assets')).filter((f) => /\.(js|css)$/.test(f)))

    // Tab switches with 4x CPU throttling; each tab is visited once first so chunks are cached.
    const cdp = await context.newCDPSession(page)
    for (const t of TABS.slice(1)) {
      await page.getByTestId(`tab-${TABS.indexOf(t)}`).click()
      await page.locator(`.page-host--active[data-page="${t}"]`).waitFor()
    }
    await page.getByTestId('tab-0').click()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const times: number[] = []
    for (let i = 0; i < 15; i++) {
      const target = (i % 2) + 1
      for (const index of [target, 0]) {
        const ms = await page.evaluate(
          ([index, path]) =>
            new Promise<number>((resolve) => {
              const btn = document.querySelector<HTMLElement>(`[data-test-id="tab-${index}"]`)!
              const start = performance.now()
              btn.click()
              const check = () => {
                const el = document.querySelector<HTMLElement>(`.page-host--active[data-page="${path}"]`)
                if (el && el.offsetParent !== null)
                  requestAnimationFrame(() => resolve(performance.now() - start))
                else requestAnimationFrame(check)
              }
              requestAnimationFrame(check)
            }),
          [index, TABS[index]] as const,
        )
        times.push(ms)
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    times.sort((a, b) => a - b)
    const median = times[Math.floor(times.length / 2)]
    await context.close()
    await closeBrowser()

    const user = await signIn(sandbox)
    // Lighthouse's simulated figures vary from run to run: the median of three runs.
    const runs = []
    for (let i = 0; i < 3; i++)
      runs.push(await measureLandDetail(sandbox.app, user.token, JSON.stringify(user)))
    const mid = <T>(xs: T[], key: (x: T) => number) => [...xs].sort((a, b) => key(a) - key(b))[1]
    const land = { ...mid(runs, (r) => r.lcpMs), fcpMs: mid(runs, (r) => r.fcpMs).fcpMs }

    console.log(
      `home tab first load: ${fetched.size} files, ${kb(first.raw)} raw, ${kb(first.gz)} gzip, ${kb(first.br)} brotli (budget ${BUDGET_KB} KB brotli)`,
    )
    console.log(`all JS and CSS chunks: ${kb(all.raw)} raw, ${kb(all.gz)} gzip, ${kb(all.br)} brotli`)
    console.log(
      `tab switch, tap to next tab painted, 4x CPU throttling: median ${median.toFixed(1)} ms over ${times.length} switches (budget ${BUDGET_MS} ms)`,
    )
    console.log(
      `land detail, Lighthouse mobile emulation, median of 3 runs: first contentful paint ${land.fcpMs.toFixed(0)} ms, largest contentful paint ${land.lcpMs.toFixed(0)} ms (budget ${LAND_BUDGET_MS} ms; largest element: ${land.lcpElement.slice(0, 80)})`,
    )
    const ok = first.br / 1024 <= BUDGET_KB && median <= BUDGET_MS && land.lcpMs <= LAND_BUDGET_MS
    console.log(ok ? 'within budget' : 'OVER BUDGET')
    process.exitCode = ok ? 0 : 1
  } finally {
    await closeBrowser()
    await sandbox.stop()
  }
}

void main()
