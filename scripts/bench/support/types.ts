import type { BrowserContext, Page } from 'playwright-core'
import type { Sandbox } from '../../../e2e/support/sandbox.ts'
import type { LighthouseFigures } from './lighthouse.ts'

/** A goal a figure must meet: at most `max`, at least `min`. */
export interface Goal {
  max?: number
  min?: number
}

/** One measured figure with its goal; a figure without a goal is shown for information. */
export interface Figure {
  label: string
  value: number
  unit: 'KiB' | 'MiB' | 'ms' | 'req/s' | ''
  goal?: Goal
  /** What the figure is made of (runs, spread, the element it timed). */
  detail?: string
}

/** A fresh phone-sized browser context: empty cache and storage, as on a first visit. */
export interface ColdPhone {
  context: BrowserContext
  page: Page
  close(): Promise<void>
}

/** What every measurement gets: a freshly seeded sandbox serving the web build, and a few helpers. */
export interface BenchContext {
  sandbox: Sandbox
  /** The sandbox account, signed in through the API. */
  user: { token: string; info: string }
  /** A new context; signed in means the sign-in is in storage before the app starts. */
  coldPhone(opts?: { signedIn?: boolean }): Promise<ColdPhone>
  /** One Lighthouse run (mobile emulation, default throttling) on an app page path, in a fresh profile. */
  lighthouse(pagePath: string, opts?: { signedIn?: boolean }): Promise<LighthouseFigures>
  /** How many runs a measurement takes for its medians. */
  runs: number
}

/** One file's measurement, run by the bench in registry order. */
export interface Measurement {
  /** Short name to pick measurements on the command line: `npm run bench -- <key> ...`. */
  key: string
  title: string
  run(ctx: BenchContext): Promise<Figure[]>
}
