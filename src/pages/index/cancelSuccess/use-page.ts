import { computed, ref } from 'vue'
import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad, onShow } from '@/core/router/hooks.ts'
import { MY_TAB } from '@/core/router/registry.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import { CANCEL_FORM_URL } from '../setting/security/use-page.ts'
import table from './lang.ts'

/**
 * The cancellation application's state: `type` 0 just sent, 1 pending (with the reason on record). When the
 * server says the latest application was rejected, the page shows that with the staff's reason and "重新申请".
 */
export function useCancelSuccessPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)
  const type = ref('0')
  const unsubscribe_cause = ref('')
  const rejectReason = ref('')
  const isRejected = computed(() => rejectReason.value !== '')
  const isPending = computed(() => !isRejected.value && type.value === '1')

  onLoad((q) => {
    type.value = q.type === '1' ? '1' : '0'
  })

  /** The application as the server keeps it: whether it was rejected decides what the page says. */
  const state = useLoadState(async () => {
    const r = await ask('getStatus', {})
    if (!r.ok) return false
    unsubscribe_cause.value = r.data.unsubscribe_cause ?? ''
    rejectReason.value = Number(r.data.unsubscribe_time) === 0 ? (r.data.reject_reason ?? '') : ''
    return true
  })
  onShow(() => void state.load())

  return {
    i18n,
    state,
    type,
    isPending,
    isRejected,
    unsubscribe_cause,
    rejectReason,
    waitPicture: staticUrl('/static/my/check_wait.png'),
    successPicture: staticUrl('/static/my/check_success.png'),
    failPicture: staticUrl('/static/my/check_fail.png'),
    back: () => void router.switchTab(MY_TAB),
    applyAgain: () => void router.redirectTo(CANCEL_FORM_URL),
  }
}
