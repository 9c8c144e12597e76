import { ref } from 'vue'
import type { ConsumptionRecord } from '@contract'
import { useApp } from '@/core/context.ts'
import { onLoad } from '@/core/router/hooks.ts'
import type { Query } from '@/core/router/url.ts'
import { IS_SHOWPAY } from '@/core/store/storage-keys.ts'
import { useCopy } from '@/composables/use-copy.ts'
import { recordLines } from '../recordList/use-page.ts'

/** One paid order of the consumption records. */
export function useRecordDetailPage() {
  const { ask, router, platform } = useApp()
  const pageData = ref<ConsumptionRecord>()
  const is_showpay = ref(0)
  const copy = useCopy()

  onLoad(async (q: Query) => {
    is_showpay.value = Number(platform.storage.get(IS_SHOWPAY)) === 1 ? 1 : 0
    const r = await ask('getRecordDetail', { order_sn: q.order_sn ?? '' }, { read: 'strict' })
    if (r.ok && r.data) pageData.value = r.data
  })

  function handleBack() {
    void router.navigateBack(1)
  }

  function copyInfo(text: string) {
    return copy(text)
  }

  return { pageData, is_showpay, handleBack, copyInfo, recordLines }
}
