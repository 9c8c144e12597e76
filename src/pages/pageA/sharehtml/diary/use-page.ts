/*
 * Fetches one shared diary by the token in its link and derives its ledger texts. Loading the page
 * stores the token and starts `getPageData`; the token stays in its ref, so the returned
 * `getPageData` can be called again after a failure.
 */
import { computed, ref, shallowRef } from 'vue'
import type { SharedDiary } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { daysLeftText, harvestText, leaseText } from '../../../shared/diary-ledger-text.ts'
import table from './lang.ts'

/** A shared diary (`token` from its link), for anyone: the plot's growth and the work done, nobody's details. */
export function useSharedDiaryPage() {
  const { ask } = useApp()
  const i18n = useLang(table)
  const token = ref('')
  const diary = shallowRef<SharedDiary | null>(null)
  const loading = ref(false)
  const failed = ref(false)

  async function getPageData() {
    // Anything but 32 lowercase hex digits, such as the '' of a link without a token, fails here
    // and sends no request.
    if (!/^[0-9a-f]{32}$/.test(token.value)) {
      failed.value = true
      return
    }
    loading.value = true
    failed.value = false
    const r = await ask('getSharedDiary', { token: token.value }, { read: 'envelope' })
    loading.value = false
    if (r.ok && r.data) diary.value = r.data
    else failed.value = true
  }

  onLoad((q) => {
    token.value = q.token ?? ''
    void getPageData()
  })

  const ledger = computed(() => {
    const l = diary.value?.ledger
    return l ? { lease: leaseText(l), daysLeft: daysLeftText(l), harvests: harvestText(l) } : null
  })

  return { i18n, diary, ledger, loading, failed, getPageData }
}
