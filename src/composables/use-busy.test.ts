/*
 * Checks that the busy flag blocks a second run, clears however the action ends, and stays set
 * while the page is being left. Promises whose resolvers the tests hold keep an action or a move
 * away pending, so the flag can be read before and after it settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/page-harness.ts'
import { useBusy } from './use-busy.ts'

describe('useBusy', () => {
  let app: TestApp
  beforeEach(() => {
    app = createTestApp()
  })

  it('ignores runs while one is under way and clears the flag when it ends', async () => {
    const { busy, run } = useBusy()
    let finish!: (v: string) => void
    // The action is called before run first waits, so `finish` is already assigned when the next
    // line executes.
    const first = run(() => new Promise<string>((r) => (finish = r)))
    const second = vi.fn()
    expect(busy.value).toBe(true)
    expect(await run(second)).toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    finish('done')
    expect(await first).toBe('done')
    expect(busy.value).toBe(false)
  })

  // A synchronous throw and a rejected promise both end in the same catch, since run awaits the
  // call inside its try.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom')
      },
    ],
    ['rejects', () => Promise.reject({ msg: 'offline' })],
  ])('clears the flag when the action %s, so the control works again', async (_, fn) => {
    const { busy, run } = useBusy()
    expect(await run(fn)).toBeUndefined()
    expect(busy.value).toBe(false)
    expect(app.log.lines()).toEqual(['[useBusy] action failed'])
    expect(await run(() => 1)).toBe(1)
  })

  it('after a success that leads away the flag stays set until the way has settled, or the page is shown again', async () => {
    const { busy, run, leaving } = useBusy()
    let arrived!: () => void
    // The action itself ends at once, but leaving has marked the flag as held, so the end of run
    // does not clear it.
    await run(() => leaving(new Promise<void>((r) => (arrived = r))))
    expect(busy.value).toBe(true)
    const again = vi.fn()
    await run(again)
    expect(again).not.toHaveBeenCalled()
    arrived()
    // The release is chained to the promise and runs in a microtask, so the flag is still set
    // right after `arrived()`.
    await Promise.resolve()
    await Promise.resolve()
    expect(busy.value).toBe(false)
  })
})
