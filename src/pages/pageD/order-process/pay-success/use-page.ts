import { computed, ref } from 'vue'
import type { FarmOrderDetail } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import type { Query } from '@/core/router/url.ts'
import { HOME_TAB } from '@/core/router/registry.ts'
import { ORDER_DETAIL_PAGE } from '../../../shared/farm-pages.ts'
import { groupedCode } from '../../shared/code-text.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import table from './lang.ts'

/** After a self-pickup was submitted (`id`: its order): where and how to collect, with the pickup code. */
export function usePickupDonePage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)
  const sn = ref('')
  const order = ref<FarmOrderDetail | null>(null)
  const code = computed(() => groupedCode(order.value?.extraction_code ?? ''))

  const state = useLoadState(async () => {
    const r = await ask('getOrderDtail', { order_sn: sn.value }, { read: 'strict' })
    if (r.ok) order.value = r.data.data
    return r.ok
  })

  onLoad((q: Query) => {
    sn.value = q.id ?? ''
    return state.load()
  })

  /** "查看订单": the pickup's order detail in place of this page. */
  function goOrder() {
    void router.redirectTo({ url: ORDER_DETAIL_PAGE, params: { id: sn.value } })
  }

  function goHome() {
    void router.switchTab(HOME_TAB)
  }

  return { i18n, sn, order, state, code, goOrder, goHome }
}
