/*
 * Drives useCountdown by moving the test app's timers by hand, and checks the count, the end
 * callback and that no timer is left behind. formatMinSec is checked separately, as a plain
 * function of its input.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { formatMinSec, useCountdown } from './use-countdown.ts'

describe('useCountdown', () => {
  it('counts down one step per tick, stops at 0 and reports the end once', () => {
    const app = createTestApp()
    const onEnd = vi.fn()
    // The scope takes the place of a component, so stopWithOwner can register its clean-up. It is
    // not stopped here, so the end comes from the count alone.
    const cd = effectScope().run(() => useCountdown(3, { onEnd }))!
    cd.start()
    expect([cd.remaining.value, cd.running.value]).toEqual([3, true])
    app.platform.timers.advance(1000)
    expect(cd.remaining.value).toBe(2)
    app.platform.timers.advance(2000)
    expect([cd.remaining.value, cd.running.value]).toEqual([0, false])
    app.platform.timers.advance(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(app.platform.timers.pending).toBe(0)
  })

  it('restarts from the full count and stops by hand without reporting an end', () => {
    const app = createTestApp()
    const onEnd = vi.fn()
    const cd = effectScope().run(() => useCountdown(10, { tickMs: 500, onEnd }))!
    cd.start()
    // 1500 ms at 500 ms a step makes three steps, so 10 drops to 7.
    app.platform.timers.advance(1500)
    expect(cd.remaining.value).toBe(7)
    cd.start()
    expect(cd.remaining.value).toBe(10)
    // One pending timer shows that the restart cleared the old interval before setting its own.
    expect(app.platform.timers.pending).toBe(1)
    cd.stop()
    app.platform.timers.advance(10_000)
    // Stopping by hand leaves `remaining` as it was, here the 10 from the restart.
    expect([cd.remaining.value, cd.running.value]).toEqual([10, false])
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('stops its timer when the page closes', () => {
    const app = createTestApp()
    const m = mountPage(app, '/pages/pageA/pay/index/index', () => useCountdown(1800))
    m.vm.start()
    m.page.close()
    expect(app.platform.timers.pending).toBe(0)
    expect(m.vm.running.value).toBe(false)
  })
})

describe('formatMinSec', () => {
  // 61 splits into 1 minute and 1 second, both padded to two digits; -3 is raised to 0 before the
  // split.
  it.each([
    [1800, '30:00'],
    [1799, '29:59'],
    [61, '01:01'],
    [9, '00:09'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%i s → %s', (s, text) => expect(formatMinSec(s)).toBe(text))
})
