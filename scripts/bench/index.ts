// `npm run bench [-- key ...]`: what a person gets from the web build, against a freshly seeded sandbox
// server. Every measurement in the registry runs (or only those whose keys are named); each figure is
// printed beside its goal, and the exit code is 1 when a goal is missed.
import { browser, closeBrowser, CONSENTED, phone } from '../../e2e/support/browser.ts'
import { startSandbox } from '../../e2e/support/sandbox.ts'
import { signIn } from '../../e2e/support/session.ts'
import { MEASUREMENTS } from './registry.ts'
import { runLighthouse } from './support/lighthouse.ts'
import { formatFigure, meets } from './support/report.ts'
import type { BenchContext, Figure, Measurement } from './support/types.ts'

const wanted = process.argv.slice(2)
const RUNS = Number(process.env.HEWO_BENCH_RUNS ?? 5)

async function main() {
  const all: Measurement[] = []
  for (const load of MEASUREMENTS) all.push((await load()).default)
  const chosen = wanted.length ? all.filter((m) => wanted.includes(m.key)) : all
  if (chosen.length === 0) {
    console.error(`no measurement named ${wanted.join(', ')}; there are: ${all.map((m) => m.key).join(', ')}`)
    process.exitCode = 2
    return
  }

  const sandbox = await startSandbox()
  const figures: Figure[] = []
  try {
    const signedIn = await signIn(sandbox)
    const user = { token: signedIn.token, info: JSON.stringify(signedIn) }
    const storage = { 'hewo:USER_TOKEN': user.token, 'hewo:USER_INFO': user.info }
    const ctx: BenchContext = {
      sandbox,
      user,
      runs: RUNS,
      async coldPhone(opts = {}) {
        await browser()
        const { context, page } = await phone()
        // tsx keeps function names with a helper the page does not have.
        await context.addInitScript('window.__name = (f) => f')
        if (opts.signedIn)
          await context.addInitScript((entries) => {
            for (const [k, v] of entries) localStorage.setItem(k, v)
          }, Object.entries(storage))
        return { context, page, close: () => context.close() }
      },
      // A returning person: the privacy notice was answered on an earlier visit.
      lighthouse: (pagePath, opts = {}) =>
        runLighthouse(sandbox.app, pagePath, { ...CONSENTED, ...(opts.signedIn ? storage : {}) }),
    }
    for (const m of chosen) {
      console.log(`${m.title}`)
      const started = Date.now()
      try {
        const got = await m.run(ctx)
        for (const f of got) console.log(formatFigure(f))
        figures.push(...got)
      } catch (e) {
        console.log(`  MISS ${m.title} could not be measured: ${e instanceof Error ? e.message : e}`)
        figures.push({ label: m.title, value: NaN, unit: '', goal: { max: 0 } })
      }
      console.log(`  (${((Date.now() - started) / 1000).toFixed(0)} s)`)
    }
  } finally {
    await closeBrowser()
    await sandbox.stop()
  }
  const missed = figures.filter((f) => !meets(f))
  console.log(
    missed.length === 0
      ? `all ${figures.length} figures meet their goals`
      : `${missed.length} of ${figures.filter((f) => f.goal).length} goals missed: ${missed.map((f) => f.label).join('; ')}`,
  )
  process.exitCode = missed.length === 0 ? 0 : 1
}

void main()
