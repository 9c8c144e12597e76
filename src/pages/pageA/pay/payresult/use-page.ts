import { computed, ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { HOME_TAB } from '@/core/router/registry.ts'
import { onBackPress, onLoad } from '@/core/router/hooks.ts'
import type { Query } from '@/core/router/url.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { ORDER_LIST_PAGE } from '@/pages/shared/farm-pages.ts'
import table from './lang.ts'
import { ORDER_TYPE } from '@contract/domain/order.ts'

/**
 * The payment result: confirms the payment to the server once (`order_type` there carries the payment
 * method's index) and leads back to the home tab, or for a harvest delivery on to the farm orders.
 */
export function usePayResultPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)
  const sn = ref('')
  const acc_type = ref('')
  const order_type = ref('')

  const showOrders = computed(() => Number(order_type.value) === ORDER_TYPE.harvestFreight)

  onLoad((q: Query) => {
    sn.value = q.sn ?? ''
    acc_type.value = q.acc_type ?? ''
    order_type.value = q.order_type ?? ''
    void ask('orderPaySuccessData', { order_sn: sn.value, order_type: acc_type.value })
  })

  /** Back arrow and "返回首页": the home tab, never the checkout. */
  function goHome() {
    void router.switchTab(HOME_TAB)
  }

  /** "查看订单" (harvest delivery only): the farm orders in place of this page. */
  function goOrders() {
    void router.redirectTo(ORDER_LIST_PAGE)
  }

  // The system back leads home too: the checkout under this page was replaced and must not come back.
  onBackPress(() => {
    goHome()
    return true
  })

  return { i18n, sn, acc_type, order_type, showOrders, goHome, goOrders }
}
