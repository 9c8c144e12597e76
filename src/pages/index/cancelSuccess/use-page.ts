/*
 * Drives the page shown after a cancellation application. The URL's `type` chooses between the two
 * states on load, while the recorded reason is asked for each time the page is shown.
 */
import { computed, ref } from 'vue'
import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad, onShow } from '@/core/router/hooks.ts'
import { MY_TAB } from '@/core/router/registry.ts'
import table from './lang.ts'

/** The cancellation application's state: `type` 0 just sent, 1 pending (with the reason on record). */
export function useCancelSuccessPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)
  const type = ref('0')
  const unsubscribe_cause = ref('')
  const isPending = computed(() => type.value === '1')

  onLoad((q) => {
    // Anything but '1', a missing value included, counts as just sent.
    type.value = q.type === '1' ? '1' : '0'
  })

  onShow(async () => {
    const r = await ask('getStatus', {})
    // A failed request leaves the reason from an earlier show in place.
    if (r.ok && r.data) unsubscribe_cause.value = r.data.unsubscribe_cause ?? ''
  })

  return {
    i18n,
    type,
    isPending,
    unsubscribe_cause,
    waitPicture: staticUrl('/static/my/check_wait.png'),
    successPicture: staticUrl('/static/my/check_success.png'),
    back: () => void router.switchTab(MY_TAB),
  }
}
