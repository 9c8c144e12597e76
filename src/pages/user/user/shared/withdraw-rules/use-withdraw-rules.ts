import { ref } from 'vue'
import type { WithdrawRule } from '@contract'
import { usePagePopup } from '@/composables/use-page-popup.ts'
import { useApp } from '@/core/context.ts'

/** The withdrawal rules popup of a page: loaded from the server each time it opens. */
export function useWithdrawRules() {
  const { ask } = useApp()
  const showPopup = ref(false)
  const fast_detaile = ref<WithdrawRule[]>([])

  async function openRules() {
    const r = await ask('getWithdrawRule', {})
    if (!r.ok) return
    fast_detaile.value = Array.isArray(r.data) ? r.data : []
    showPopup.value = true
  }

  function closeRules() {
    showPopup.value = false
  }
  // The page's back action closes the rules first.
  usePagePopup(() => showPopup.value, closeRules)

  return { showPopup, fast_detaile, openRules, closeRules }
}
