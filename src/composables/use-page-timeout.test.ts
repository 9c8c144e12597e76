/*
 * Checks that usePageTimeout holds at most one delayed call and drops it on a new start, a cancel,
 * the page's close or the end of its scope. Calls that fire leave a mark in an array, and time is
 * moved by hand.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { usePageTimeout } from './use-page-timeout.ts'

describe('usePageTimeout', () => {
  it('calls once after the delay; a new start replaces the waiting call; cancel drops it', () => {
    const { platform } = createTestApp()
    const calls: string[] = []
    const t = effectScope().run(() => usePageTimeout())!
    t.start(() => calls.push('first'), 500)
    platform.timers.advance(300)
    t.start(() => calls.push('second'), 500)
    // The second start came at 300 ms and is due at 800. The clock now stands at 799, well past
    // the 500 at which the first call would have fired.
    platform.timers.advance(499)
    expect([calls, t.waiting()]).toEqual([[], true])
    platform.timers.advance(1)
    expect([calls, t.waiting()]).toEqual([['second'], false])
    t.start(() => calls.push('third'), 100)
    t.cancel()
    platform.timers.advance(1000)
    expect([calls, platform.timers.pending]).toEqual([['second'], 0])
  })

  it('drops the waiting call and takes no new one once the page closes', () => {
    const app = createTestApp()
    const calls: number[] = []
    const m = mountPage(app, '/pages/pageA/pay/index/index', () => usePageTimeout())
    m.vm.start(() => calls.push(1), 800)
    m.page.close()
    // The close has already cancelled the first call; this one is refused by the `ended` flag.
    m.vm.start(() => calls.push(2), 10)
    app.platform.timers.advance(1000)
    expect([calls, app.platform.timers.pending]).toEqual([[], 0])
  })

  it('drops the waiting call when the component that made it ends', () => {
    const { platform } = createTestApp()
    const scope = effectScope()
    const t = scope.run(() => usePageTimeout())!
    t.start(() => {
      // `pending` would read 0 after a fired call too, so this throw is what marks one.
      throw new Error('fired after the end')
    }, 800)
    scope.stop()
    platform.timers.advance(1000)
    expect(platform.timers.pending).toBe(0)
  })
})
