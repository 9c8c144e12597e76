import type { Measurement } from './support/types.ts'

/**
 * Every measurement of `npm run bench`, in the order they run: one line per measurement file, each file
 * exporting its `Measurement` as default.
 */
export const MEASUREMENTS: (() => Promise<{ default: Measurement }>)[] = [
  () => import('./home-fetched.ts'),
  () => import('./lighthouse-pages.ts'),
  () => import('./page-sweep.ts'),
  () => import('./tap-land-card.ts'),
  () => import('./tap-tabs.ts'),
  () => import('./layout-shift.ts'),
  () => import('./api-throughput.ts'),
  () => import('./server-mixed-load.ts'),
  () => import('./player-first-frame.ts'),
  () => import('./long-lists-scroll.ts'),
  () => import('./heap-session.ts'),
]
