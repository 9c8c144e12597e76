/*
 * Checks the strip's index and playback on a test app whose timers move only when a test advances
 * them. Each case builds its own app and strip, so no timer or position carries over.
 */
import { effectScope, nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import type { GrowthDay } from '@contract'
import { createTestApp } from '@/testing/page-harness.ts'
import { PLAY_MS, useGrowthStrip } from './use-growth-strip.ts'

const days = (n: number): GrowthDay[] =>
  Array.from({ length: n }, (_, i) => ({
    day: `2027-01-${String(i + 1).padStart(2, '0')}`,
    picture: `${i}.jpg`,
  }))

function setup(n: number) {
  const app = createTestApp()
  const list = ref(days(n))
  const strip = effectScope().run(() => useGrowthStrip(list))!
  return { app, list, strip }
}

describe('the growth strip', () => {
  it('opens on the newest day and plays from the first to the newest in a few seconds, then stops', () => {
    const { app, strip } = setup(8)
    // The watcher on the days runs at once, so the index is already the last one before anything
    // is tapped.
    expect(strip.current.value?.day).toBe('2027-01-08')
    strip.toggle()
    expect([strip.index.value, strip.playing.value]).toEqual([0, true])
    // Eight days give steps of 4000 / 8 = 500 ms, and seven steps reach index 7 after 3500 ms.
    app.platform.timers.advance(PLAY_MS)
    expect([strip.index.value, strip.playing.value]).toEqual([7, false])
  })

  it('scrubbing picks a day within the strip and stops the playback', () => {
    const { app, strip } = setup(5)
    strip.toggle()
    app.platform.timers.advance(1000)
    strip.seek(2.4)
    expect([strip.index.value, strip.playing.value]).toEqual([2, false])
    app.platform.timers.advance(PLAY_MS)
    expect(strip.index.value).toBe(2)
    strip.seek(99)
    expect(strip.current.value?.day).toBe('2027-01-05')
  })

  it('a single day does not play; new days show the newest', async () => {
    const { list, strip } = setup(1)
    strip.toggle()
    expect(strip.playing.value).toBe(false)
    list.value = days(3)
    // The days watcher runs on Vue's next flush, so the index is still the old one until then.
    await nextTick()
    expect(strip.index.value).toBe(2)
  })
})
