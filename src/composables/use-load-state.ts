import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useApp } from '@/core/context.ts'

/** Where a page that loads on open stands: its data awaited, shown, or not arrived. */
export type LoadStatus = 'loading' | 'loaded' | 'failed'

export interface LoadState {
  status: Readonly<Ref<LoadStatus>>
  loaded: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  /**
   * Runs the page's load: `true` from it means the data is shown. A load that says `false` or throws fails
   * the page, unless an earlier load already showed its data (a refresh that fails keeps what was shown).
   * Only the latest of overlapping runs decides the state.
   */
  load(): Promise<boolean>
}

/**
 * The load state of a page that loads on open: "loading" until its first answer, "loaded" once its data is
 * there, "failed" when it did not arrive (no answer, a refusal, or an answer the page cannot read). The
 * failed page shows "重试", which runs `load` again.
 */
export function useLoadState(run: () => Promise<boolean>, scope = 'page'): LoadState {
  const { logger } = useApp()
  const status = ref<LoadStatus>('loading')
  let everLoaded = false
  let latest = 0

  async function load(): Promise<boolean> {
    const mine = ++latest
    if (!everLoaded) status.value = 'loading'
    let ok = false
    try {
      ok = await run()
    } catch (e) {
      logger.error(scope, 'load failed', e)
    }
    if (mine !== latest) return ok
    if (ok) everLoaded = true
    status.value = ok || everLoaded ? 'loaded' : 'failed'
    return ok
  }

  return {
    status,
    loaded: computed(() => status.value === 'loaded'),
    failed: computed(() => status.value === 'failed'),
    load,
  }
}

/**
 * The load state of a page whose head comes with its list's first page (a balance, a total, the member
 * view): loading until that page came, failed while it did not (the list's retry loads it again).
 */
export function headStatusOf(list: {
  page: Readonly<Ref<number>>
  state: Readonly<Ref<'loading' | 'ready' | 'done' | 'failed'>>
}): ComputedRef<LoadStatus> {
  return computed(() => {
    if (list.page.value >= 1) return 'loaded'
    return list.state.value === 'failed' ? 'failed' : 'loading'
  })
}
