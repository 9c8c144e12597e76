import { computed, ref } from 'vue'
import type { FarmOrder } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad, onShow } from '@/core/router/hooks.ts'
import type { Query } from '@/core/router/url.ts'
import { usePagedList, wireListHooks } from '@/composables/use-paged-list.ts'
import { ORDER_DETAIL_PAGE } from '../shared/farm-pages.ts'
import { useOrderActions } from '../shared/use-order-actions.ts'
import table from './lang.ts'

/** The pick-ups taken from one plot (`id`: its rental order). */
export function useDetailListPage() {
  const { ask, router, notifier } = useApp()
  const i18n = useLang(table)
  const toast = (t: string) => notifier.info(t)
  const actions = useOrderActions()

  const orderID = ref('')
  const land_name = ref('')
  const land_num = ref('')

  const paged = usePagedList<FarmOrder>(async (page, list_rows) => {
    const r = await ask('getDetailList', { order_id: orderID.value, list_rows, page }, { read: 'strict' })
    if (!r.ok || !r.data) return null
    land_name.value = r.data.land
    land_num.value = r.data.land_num
    return r.data.details?.data ?? []
  })
  const listData = paged.list
  const showLoading = computed(() => paged.page.value >= 1 && !paged.isEmpty.value)

  onLoad((q: Query) => {
    orderID.value = q.id ?? ''
  })
  // Every show reloads from the first page (back from an order's detail, too).
  onShow(() => void paged.loadFirst())
  wireListHooks(paged)

  function handleBack() {
    void router.navigateBack(1)
  }

  function toDetail(index: number) {
    const o = listData.value[index]
    if (o) void router.navigateTo({ url: ORDER_DETAIL_PAGE, params: { id: o.order_sn } })
  }

  /** Here the reminder is only a word of patience: nothing is sent. */
  function remindShipment() {
    toast(i18n['已提醒发货，请耐心等待'])
  }

  async function confirmReceipt(index: number) {
    const o = listData.value[index]
    if (o && (await actions.confirmReceipt(o.order_sn))) await paged.loadFirst()
  }

  return {
    listData,
    land_name,
    land_num,
    showLoading,
    noMoreData: paged.finished,
    loading: paged.loading,
    loadMore: paged.loadMore,
    handleBack,
    toDetail,
    remindShipment,
    confirmReceipt,
  }
}
