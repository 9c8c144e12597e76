import { ref, type Ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { IS_SHOWPAY } from '@/core/store/storage-keys.ts'
import { useCopy } from '@/composables/use-copy.ts'
import { useLoadState } from '@/composables/use-load-state.ts'

/**
 * A paid order's detail page (`order_sn` in the query): the order once loaded (null until then and when
 * the answer is refused), its load state ("重试" when it did not come), whether its payment method is
 * shown, and the copy of its number.
 */
export function usePaidOrder<Order>(load: (orderSn: string) => Promise<Order | null>) {
  const { platform } = useApp()
  const copy = useCopy()
  const order = ref(null) as Ref<Order | null>
  const showPayType = ref(false)

  let orderSn = ''
  const state = useLoadState(async () => {
    const loaded = await load(orderSn)
    if (loaded) order.value = loaded
    return loaded !== null
  })

  onLoad((q) => {
    showPayType.value = Number(platform.storage.get(IS_SHOWPAY)) === 1
    orderSn = q.order_sn ?? ''
    return state.load()
  })

  return {
    order,
    state,
    showPayType,
    copyInfo: (text: string) => copy(text),
  }
}
