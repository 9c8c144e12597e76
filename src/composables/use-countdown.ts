import { readonly, ref, type Ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { stopWithOwner } from './page-scope.ts'

export interface CountdownOptions {
  /** Length of one step; `remaining` drops by one per step. */
  tickMs?: number
  /** Called once when the count reaches 0 (not when stopped by hand). */
  onEnd?: () => void
}

export interface Countdown {
  remaining: Readonly<Ref<number>>
  running: Readonly<Ref<boolean>>
  /** (Re)starts from the full count, or from `from` steps (a count that began earlier, e.g. before a reload). */
  start(from?: number): void
  stop(): void
}

/**
 * A countdown on the platform's timers. The count is taken from the clock, not from the number of
 * ticks, so a phone that delays timers in the background still shows the right time on return.
 * Inside a page it stops when the page closes.
 */
export function useCountdown(seconds: number, { tickMs = 1000, onEnd }: CountdownOptions = {}): Countdown {
  const { timers } = useApp().platform
  const remaining = ref(seconds)
  const running = ref(false)
  let timer: number | null = null
  let startedAt = 0
  let total = seconds

  function stop() {
    if (timer !== null) timers.clearInterval(timer)
    timer = null
    running.value = false
  }

  function tick() {
    // Rounded: a browser may fire an interval a millisecond early.
    const steps = Math.round((timers.now() - startedAt) / tickMs)
    remaining.value = Math.max(0, total - steps)
    if (remaining.value === 0) {
      stop()
      onEnd?.()
    }
  }

  function start(from = seconds) {
    stop()
    startedAt = timers.now()
    total = Math.max(0, Math.min(seconds, Math.floor(from)))
    remaining.value = total
    if (total <= 0) {
      onEnd?.()
      return
    }
    running.value = true
    timer = timers.setInterval(tick, tickMs)
  }

  stopWithOwner(stop)
  return { remaining: readonly(remaining), running: readonly(running), start, stop }
}

/** Seconds as "mm:ss" ("29:59"); minutes are not wrapped into hours ("30:00" for 1800). */
export function formatMinSec(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}
