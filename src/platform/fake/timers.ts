/*
 * Keeps tasks under absolute due times. `advance` repeatedly takes the earliest one due and sets
 * the clock to its time before running it, so tasks added by a callback still run if they fall
 * within the span.
 */
import type { TimerService } from '../types.ts'

/** A manual clock: nothing runs until `advance`. */
export class FakeTimers implements TimerService {
  private t = 0
  private seq = 1
  private tasks = new Map<number, { at: number; cb: () => void; every?: number }>()

  now(): number {
    return this.t
  }
  setTimeout(cb: () => void, ms: number): number {
    const id = this.seq++
    this.tasks.set(id, { at: this.t + ms, cb })
    return id
  }
  clearTimeout(id: number): void {
    this.tasks.delete(id)
  }
  setInterval(cb: () => void, ms: number): number {
    const id = this.seq++
    // An `every` of 0 would count as unset, and `advance` would drop the interval after one run.
    this.tasks.set(id, { at: this.t + ms, cb, every: Math.max(1, ms) })
    return id
  }
  clearInterval(id: number): void {
    this.tasks.delete(id)
  }
  /** How many timers are waiting. */
  get pending(): number {
    return this.tasks.size
  }
  /** Moves the clock forward, running every task that falls due, in order. */
  advance(ms: number): void {
    const end = this.t + ms
    for (;;) {
      let nextId = -1
      let next: { at: number; cb: () => void; every?: number } | undefined
      for (const [id, task] of this.tasks)
        if (task.at <= end && (!next || task.at < next.at)) [nextId, next] = [id, task]
      if (!next) break
      this.t = next.at
      // Done before the callback, so an interval can clear itself from inside.
      if (next.every) next.at += next.every
      else this.tasks.delete(nextId)
      next.cb()
    }
    this.t = end
  }
}
