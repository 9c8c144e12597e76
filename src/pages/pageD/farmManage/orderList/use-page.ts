import { computed, ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { MY_TAB } from '@/core/router/registry.ts'
import { PLOTS_PAGE } from '../../../shared/farm-pages.ts'
import { useFarmOrderList } from '../shared/use-farm-order-list.ts'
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

  const type = ref(0)
  /** The tab strip, each tab marked when it is the chosen one. */
  const tab_list = computed(() =>
    TAB_LIST.map((t, index) => ({
      id: t.id,
      cate_name: i18n[t.cate_name],
      on: index === type.value,
      testId: `tab-${t.id}`,
    })),
  )

  const { paged, list, actions, confirmReceipt } = useFarmOrderList(
    async (page, list_rows) => {
      const filter = TAB_LIST[type.value]?.id ?? 0
      const r = await ask('getOrderList', { list_rows, page, type: filter }, { read: 'strict' })
      return r.ok ? (r.data?.data ?? []) : null
    },
    { 1: 'remind', 2: 'confirm', 3: 'delete' },
    (_order, action, index) => {
      if (action === 'remind') void remindShipment(index)
      else if (action === 'confirm') void confirmReceipt(index)
      else if (action === 'delete') void deleteOrder(index)
    },
  )
  const listData = paged.list

  /** The back arrow: the My tab, not a step back through the pages. */
  function goBack() {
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

  function remindShipment(index: number) {
    const o = listData.value[index]
    if (o) return actions.remindShipment(o.order_sn)
  }

  async function deleteOrder(index: number) {
    const o = listData.value[index]
    if (o && (await actions.deleteOrder(o.order_sn, i18n['是否删除订单？']))) await paged.loadFirst()
  }

  return {
    i18n,
    tab_list,
    type,
    list,
    listData,
    goBack,
    change_tab,
    toLandList,
    remindShipment,
    confirmReceipt,
    deleteOrder,
  }
}
