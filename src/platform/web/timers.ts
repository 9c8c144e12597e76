/*
 * Forwards timers to the window, looking each function up at call time, and gives the time in
 * epoch milliseconds.
 */
import type { TimerService } from '../types.ts'

export function createWebTimers(): TimerService {
  return {
    setTimeout: (cb, ms) => window.setTimeout(cb, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    setInterval: (cb, ms) => window.setInterval(cb, ms),
    clearInterval: (id) => window.clearInterval(id),
    now: () => Date.now(),
  }
}
