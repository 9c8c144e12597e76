/*
 * Tests the carousel's state without drawing anything, by moving fake time and passing finger
 * positions as numbers. `setup` runs `useSwiper` in its own effect scope, and stopping that scope
 * clears the timers. Where a case changes a ref such as `canPlay` or `slides`, it waits a tick so
 * that the watchers in `useSwiper` react before time moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useSwiper } from './use-swiper.ts'

const INTERVAL = 4000
const DURATION = 500

function setup(count = 3) {
  // Refs behind the option callbacks, so a case can change the slide count or stop the play after
  // the carousel has started.
  const slides = ref(count)
  const canPlay = ref(true)
  // Stands in for a component: `watch` and `onScopeDispose` in `useSwiper` attach to this scope.
  const scope = effectScope()
  const sw = scope.run(() =>
    useSwiper({
      count: () => slides.value,
      interval: INTERVAL,
      duration: DURATION,
      canPlay: () => canPlay.value,
    }),
  )!
  /** The shown slide, the track's place and each slide's shift, once settled. */
  const state = () => ({ active: sw.active.value, at: sw.at.value, moving: sw.moving.value })
  return { sw, slides, canPlay, scope, state }
}

// Must come before `setup`, which starts the play timer at once.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the home banner carousel', () => {
  it('plays by itself and loops from the last slide forward to the first, the first drawn past the end', async () => {
    const { sw, state, scope } = setup(3)
    vi.advanceTimersByTime(INTERVAL)
    expect(state()).toEqual({ active: 1, at: 1, moving: true })
    vi.advanceTimersByTime(DURATION)
    expect(state()).toEqual({ active: 1, at: 1, moving: false })
    // The next turn is timed from the start of the last move, so the 500 ms spent moving count
    // toward the 4000.
    vi.advanceTimersByTime(INTERVAL - DURATION)
    expect(sw.active.value).toBe(2)
    // Off the last slide: the track moves on past the end, where the first slide is drawn meanwhile.
    vi.advanceTimersByTime(INTERVAL)
    // The position is 3, one past the last index, and wraps to slide 0 for `active`.
    expect(state()).toEqual({ active: 0, at: 3, moving: true })
    expect([0, 1, 2].map(sw.shiftOf)).toEqual([3, 0, 0])
    // Once it is in, the track stands at the first slide's own place, with nothing moved.
    vi.advanceTimersByTime(DURATION)
    expect(state()).toEqual({ active: 0, at: 0, moving: false })
    expect([0, 1, 2].map(sw.shiftOf)).toEqual([0, 0, 0])
    await nextTick()
    scope.stop()
  })

  it('does not play while it may not (off screen, reduced motion, focused), nor with one slide', async () => {
    const t = setup(3)
    t.canPlay.value = false
    // The watcher on `playing` clears the running timer in this tick; without the wait the slide
    // would still turn.
    await nextTick()
    vi.advanceTimersByTime(INTERVAL * 3)
    expect(t.sw.active.value).toBe(0)
    t.canPlay.value = true
    await nextTick()
    vi.advanceTimersByTime(INTERVAL)
    expect(t.sw.active.value).toBe(1)

    const one = setup(1)
    vi.advanceTimersByTime(INTERVAL * 3)
    // With one slide, `next` wraps round to slide 0, which is already shown, so nothing moves.
    one.sw.next()
    expect(one.state()).toEqual({ active: 0, at: 0, moving: false })
    t.scope.stop()
    one.scope.stop()
  })

  // Columns: start and end x, milliseconds held, slide shown. On a width of 300, 100 to -90 is
  // 0.63 of a slide and turns; 100 to 70 is 0.1 at 0.03 px/ms and goes back; 100 to 60 in 100 ms
  // is 0.4 px/ms, above 0.25, and turns; 100 to 300 goes to -1, which wraps to 2.
  it.each([
    ['dragged over half a slide left: the next one', [100, -90], 1000, 1],
    ['dragged a little left, slowly: back', [100, 70], 1000, 0],
    ['flicked a little left: the next one', [100, 60], 100, 1],
    ['dragged right from the first: round to the last', [100, 300], 1000, 2],
  ])('a finger %s', (_, [from, to], ms, shown) => {
    const { sw, scope } = setup(3)
    sw.hold(from, 300, 0)
    sw.move(to)
    sw.release(ms)
    expect(sw.active.value).toBe(shown)
    vi.advanceTimersByTime(DURATION)
    expect(sw.at.value).toBe(shown)
    scope.stop()
  })

  it('draws the last slide before the first while dragged right from it, and holds the timer meanwhile', () => {
    const { sw, scope } = setup(3)
    vi.advanceTimersByTime(INTERVAL - 10)
    sw.hold(100, 300, 0)
    sw.move(175)
    // 75 px of 300 is a quarter slide to the right, so the track stands at 0 - 0.25.
    expect(sw.at.value).toBe(-0.25)
    expect([0, 1, 2].map(sw.shiftOf)).toEqual([0, 0, -3])
    vi.advanceTimersByTime(INTERVAL * 2)
    expect(sw.active.value).toBe(0)
    // No tick passes in this case, so the watcher never runs: `hold` itself clears the timer and
    // `go`, called by `cancel`, sets it again.
    sw.cancel()
    vi.advanceTimersByTime(DURATION)
    expect(sw.at.value).toBe(0)
    // Playing again, a whole interval from the let-go.
    vi.advanceTimersByTime(INTERVAL - DURATION - 1)
    expect(sw.active.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(sw.active.value).toBe(1)
    scope.stop()
  })

  it('tells a tap from a swipe', () => {
    const { sw, scope } = setup(3)
    sw.hold(100, 300, 0)
    // 4 px is within the 10 px slop, and 0.05 px/ms is too slow for a flick.
    sw.move(104)
    sw.release(80)
    expect(sw.swiped()).toBe(false)
    // A new `hold` clears the swipe mark and settles the move the last release began.
    sw.hold(100, 300, 0)
    sw.move(60)
    sw.release(80)
    expect(sw.swiped()).toBe(true)
    scope.stop()
  })

  it('brings a slide in the short way round, and starts over when the slides change', async () => {
    const { sw, slides, scope } = setup(4)
    sw.show(3)
    // From 0 to slide 3 of 4, -1 is one step back where 3 would be three forward: 3 + 4 *
    // round(-0.75) = -1.
    expect(sw.at.value).toBe(-1)
    vi.advanceTimersByTime(DURATION)
    sw.next()
    // The move has settled at 3, so slide 0 is reached by going on to 4.
    expect(sw.at.value).toBe(4)
    vi.advanceTimersByTime(DURATION)
    sw.show(2)
    vi.advanceTimersByTime(DURATION)
    // The track stands at 2, which does not exist among two slides; the watcher on the count wraps
    // it to 0.
    slides.value = 2
    await nextTick()
    expect([sw.active.value, sw.at.value]).toEqual([0, 0])
    scope.stop()
  })
})
