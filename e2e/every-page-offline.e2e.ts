import { describe, expect, it } from 'vitest'
import { faults, sweep } from './support/sweep.ts'
import { useSandbox } from './support/use-sandbox.ts'

const sandbox = useSandbox()

describe('every page with every connection cut, signed in', () => {
  it('is never blank, never asks in a loop, has no script error, and says a failed load', async () => {
    const wrong = (await sweep(sandbox(), 'cut'))
      .map((o) => ({ page: o.path, faults: faults(o) }))
      .filter((o) => o.faults.length > 0)
    expect(wrong).toEqual([])
  }, 240_000)
})
