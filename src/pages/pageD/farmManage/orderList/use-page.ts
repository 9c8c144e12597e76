import { computed, ref } from 'vue'
import type { FarmOrder } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onShow } from '@/core/router/hooks.ts'
import { MY_TAB } from '@/core/router/registry.ts'
import { usePagedList, wireListHooks } from '@/composables/use-paged-list.ts'
import { ORDER_DETAIL_PAGE, PLOTS_PAGE } from '../shared/farm-pages.ts'
import { useOrderActions } from '../shared/use-order-actions.ts'
import table from './lang.ts'

/** The tabs: the label and the status filter sent as `type`. */
export const TAB_LIST = [
  { cate_name: '全部', id: 0 },
  { cate_name: '待发货', id: 1 },
  { cate_name: '待收货', id: 2 },
  { cate_name: '已完成', id: 3 },
] as const

/** The user's farm orders with a status filter and the move each order's status allows. */
export function useOrderListPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)
  const actions = useOrderActions()

  const tab_list = TAB_LIST.map((t) => ({ ...t, cate_name: i18n[t.cate_name] }))
  const type = ref(0)
  const pageSize = 10

  const paged = usePagedList<FarmOrder>(
    async (page, list_rows) => {
      const filter = TAB_LIST[type.value]?.id ?? 0
      const r = await ask('getOrderList', { list_rows, page, type: filter }, { read: 'strict' })
      return r.ok ? (r.data?.data ?? []) : null
    },
    { listRows: pageSize },
  )
  const listData = paged.list
  const showLoading = computed(() => paged.page.value >= 1 && !paged.isEmpty.value)

  // Every show reloads (back from an order's detail, too).
  onShow(() => void paged.loadFirst())
  wireListHooks(paged)

  /** The back arrow: the My tab, not a step back through the pages. */
  function BackPage() {
    void router.switchTab(MY_TAB)
  }

  function change_tab(index: number) {
    if (!TAB_LIST[index]) return
    type.value = index
    void paged.loadFirst()
  }

  function toLandList() {
    void router.navigateTo(PLOTS_PAGE)
  }

  function toDetail(index: number) {
    const o = listData.value[index]
    if (o) void router.navigateTo({ url: ORDER_DETAIL_PAGE, params: { id: o.order_sn } })
  }

  function remindShipment(index: number) {
    const o = listData.value[index]
    if (o) return actions.remindShipment(o.order_sn)
  }

  async function confirmReceipt(index: number) {
    const o = listData.value[index]
    if (o && (await actions.confirmReceipt(o.order_sn))) await paged.loadFirst()
  }

  async function deleteOrder(index: number) {
    const o = listData.value[index]
    if (o && (await actions.deleteOrder(o.order_sn, i18n['是否删除订单？']))) await paged.loadFirst()
  }

  return {
    tab_list,
    type,
    listData,
    showLoading,
    noMoreData: paged.finished,
    loading: paged.loading,
    loadMore: paged.loadMore,
    BackPage,
    change_tab,
    toLandList,
    toDetail,
    remindShipment,
    confirmReceipt,
    deleteOrder,
  }
}
