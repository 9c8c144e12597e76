import { ref } from 'vue'
import type { CodeOrder, VerificationCode } from '@contract'
import { useApp } from '@/core/context.ts'
import { onLoad } from '@/core/router/hooks.ts'
import type { Query } from '@/core/router/url.ts'
import { IS_SHOWPAY } from '@/core/store/storage-keys.ts'
import { useCopy } from '@/composables/use-copy.ts'

/** The state texts of codes, by status. */
export const CODE_STATE_TEXT: Record<number, string> = { 0: '待使用', 1: '已使用', 2: '已过期' }

/** One paid activity order (`order_sn`) with its codes and order information. */
export function useCodeDetailPage() {
  const { ask, router, platform } = useApp()
  const copy = useCopy()
  const order = ref<CodeOrder | null>(null)
  const codeList = ref<VerificationCode[]>([])
  const is_showpay = ref(0)

  onLoad(async (q: Query) => {
    is_showpay.value = Number(platform.storage.get(IS_SHOWPAY)) === 1 ? 1 : 0
    const r = await ask('getCodeDetail', { order_sn: q.order_sn ?? '' }, { read: 'strict' })
    if (r.ok && r.data) {
      order.value = r.data
      codeList.value = r.data.codes ?? []
    }
  })

  function handleBack() {
    void router.navigateBack(1)
  }

  function copyInfo(text: string) {
    return copy(text)
  }

  return { order, codeList, is_showpay, handleBack, copyInfo }
}
