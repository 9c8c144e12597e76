/*
 * Sweeps the pages once per failure mode, both against the same sandbox.
 */
import { describe, expect, it } from 'vitest'
import { faults, sweep, type Failure } from './support/sweep.ts'
import { useSandbox } from './support/use-sandbox.ts'

const sandbox = useSandbox()

describe('every page on a failing network, signed in', () => {
  it.each<[string, Failure]>([
    ['every answer a 500', '500'],
    ['every connection cut', 'cut'],
  ])(
    '%s: never blank, never asking in a loop, no script error, and a failed load is said',
    async (_, how) => {
      const outcomes = await sweep(sandbox(), how)
      // Keeps only pages with faults, so a failing run prints each path beside what went wrong
      // there.
      const wrong = outcomes
        .map((o) => ({ page: o.path, faults: faults(o) }))
        .filter((o) => o.faults.length > 0)
      expect(wrong).toEqual([])
    },
    240_000,
  )
})
