import { computed, ref, watch, type Ref } from 'vue'
import type { GrowthDay } from '@contract'
import { usePageTimeout } from '@/composables/use-page-timeout.ts'

/** The whole strip plays in about this long, however long the lease so far. */
export const PLAY_MS = 4000
const STEP_MIN_MS = 60
const STEP_MAX_MS = 500

/**
 * The growth strip's place and playback: it opens on the newest day; scrubbing picks a day (and stops
 * playing); playing steps from the first day (or from where it is) to the newest and stops there.
 */
export function useGrowthStrip(days: Readonly<Ref<readonly GrowthDay[]>>) {
  const index = ref(0)
  const playing = ref(false)
  const timer = usePageTimeout()
  const last = computed(() => Math.max(0, days.value.length - 1))
  const current = computed<GrowthDay | undefined>(() => days.value[index.value])
  const stepMs = computed(() =>
    Math.min(STEP_MAX_MS, Math.max(STEP_MIN_MS, Math.round(PLAY_MS / Math.max(1, days.value.length)))),
  )

  watch(
    days,
    () => {
      stop()
      index.value = last.value
    },
    { immediate: true },
  )

  function stop() {
    playing.value = false
    timer.cancel()
  }

  function step() {
    timer.start(() => {
      if (index.value >= last.value) return stop()
      index.value++
      if (index.value >= last.value) stop()
      else step()
    }, stepMs.value)
  }

  function play() {
    if (days.value.length < 2) return
    if (index.value >= last.value) index.value = 0
    playing.value = true
    step()
  }

  function toggle() {
    if (playing.value) stop()
    else play()
  }

  function seek(to: number) {
    stop()
    index.value = Math.min(last.value, Math.max(0, Math.round(to)))
  }

  return { index, playing, current, last, toggle, seek, stop }
}
