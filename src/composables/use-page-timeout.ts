import { useApp } from '@/core/context.ts'
import { stopWithOwner } from './page-scope.ts'

export interface PageTimeout {
  /** Calls `fn` once after `ms`, in place of any call still waiting. Does nothing once the page has ended. */
  start(fn: () => void, ms: number): void
  /** Drops the waiting call, if any. */
  cancel(): void
  /** Whether a call is waiting. */
  waiting(): boolean
}

/**
 * One delayed call on the platform's timers that belongs to the page: it is dropped when the page closes or
 * the surrounding component ends, so nothing fires on a page that is gone.
 */
export function usePageTimeout(): PageTimeout {
  const { timers } = useApp().platform
  let id: number | null = null
  let ended = false

  function cancel() {
    if (id !== null) timers.clearTimeout(id)
    id = null
  }

  function start(fn: () => void, ms: number) {
    cancel()
    if (ended) return
    id = timers.setTimeout(() => {
      id = null
      fn()
    }, ms)
  }

  stopWithOwner(() => {
    ended = true
    cancel()
  })

  return { start, cancel, waiting: () => id !== null }
}
