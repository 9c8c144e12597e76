import { ref, type Ref } from 'vue'
import { useApp } from '@/core/context.ts'

export interface Busy {
  /** True while an action started through `run` is under way. */
  busy: Ref<boolean>
  /**
   * Runs `fn` unless an earlier run is still under way (then it does nothing and resolves undefined).
   * The flag is cleared however `fn` ends; a failure is logged, not rethrown, so handle failures inside `fn`.
   */
  run<T>(fn: () => T | Promise<T>): Promise<T | undefined>
}

/** The busy flag of a submitting control: taps are ignored from the request until its answer. */
export function useBusy(): Busy {
  const { logger } = useApp()
  const busy = ref(false)
  async function run<T>(fn: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } catch (e) {
      logger.error('useBusy', 'action failed', e)
      return undefined
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
