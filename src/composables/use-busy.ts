import { ref, type Ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { pageOrNull } from './page-scope.ts'

export interface Busy {
  /** True while an action started through `run` is under way, and after `leaving` until the page has gone. */
  busy: Ref<boolean>
  /**
   * Runs `fn` unless an earlier run is still under way (then it does nothing and resolves undefined).
   * The flag is cleared however `fn` ends (unless `leaving` was called); a failure is logged, not rethrown, so
   * handle failures inside `fn`.
   */
  run<T>(fn: () => T | Promise<T>): Promise<T | undefined>
  /**
   * The action succeeded and the page is on its way out: taps stay ignored until it has gone. `way` is the
   * move away when it is under way already (the flag clears once it has settled, so a move that failed leaves
   * the page usable); without it the flag clears only when the page is shown again.
   */
  leaving(way?: Promise<unknown>): void
}

/** The busy flag of a submitting control: taps are ignored from the request until its answer. */
export function useBusy(): Busy {
  const { logger } = useApp()
  const busy = ref(false)
  let held = false
  const release = () => {
    held = false
    busy.value = false
  }
  // Back on the page (the way away opened a page over it and the user came back): it works again.
  pageOrNull()?.on('show', () => {
    if (held) release()
  })

  async function run<T>(fn: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } catch (e) {
      logger.error('useBusy', 'action failed', e)
      return undefined
    } finally {
      if (!held) busy.value = false
    }
  }

  function leaving(way?: Promise<unknown>) {
    held = true
    busy.value = true
    void way?.finally(release)
  }

  return { busy, run, leaving }
}
