import { ref, type Ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { IS_SHOWPAY } from '@/core/store/storage-keys.ts'
import { useCopy } from '@/composables/use-copy.ts'

/**
 * A paid order's detail page (`order_sn` in the query): the order once loaded (null until then and when
 * the answer is refused), whether its payment method is shown, and the copy of its number.
 */
export function usePaidOrder<Order>(load: (orderSn: string) => Promise<Order | null>) {
  const { platform } = useApp()
  const copy = useCopy()
  const order = ref(null) as Ref<Order | null>
  const showPayType = ref(false)

  onLoad(async (q) => {
    showPayType.value = Number(platform.storage.get(IS_SHOWPAY)) === 1
    const loaded = await load(q.order_sn ?? '')
    if (loaded) order.value = loaded
  })

  return {
    order,
    showPayType,
    copyInfo: (text: string) => copy(text),
  }
}
