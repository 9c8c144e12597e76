import { computed, ref } from 'vue'
import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad, onShow } from '@/core/router/hooks.ts'
import { MY_TAB } from '@/core/router/registry.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import table from './lang.ts'

/** The cancellation application's state: `type` 0 just sent, 1 pending (with the reason on record). */
export function useCancelSuccessPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)
  const type = ref('0')
  const unsubscribe_cause = ref('')
  const isPending = computed(() => type.value === '1')

  onLoad((q) => {
    type.value = q.type === '1' ? '1' : '0'
  })

  /** The reason on record, shown while the application is pending (only then is it asked for). */
  const state = useLoadState(async () => {
    const r = await ask('getStatus', {})
    if (r.ok) unsubscribe_cause.value = r.data.unsubscribe_cause ?? ''
    return r.ok
  })
  onShow(() => {
    if (isPending.value) void state.load()
  })

  return {
    i18n,
    state,
    type,
    isPending,
    unsubscribe_cause,
    waitPicture: staticUrl('/static/my/check_wait.png'),
    successPicture: staticUrl('/static/my/check_success.png'),
    back: () => void router.switchTab(MY_TAB),
  }
}
