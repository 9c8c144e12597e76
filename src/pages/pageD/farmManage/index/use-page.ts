import type { PlotRecord } from '@contract'
import { useApp } from '@/core/context.ts'
import { HOME_TAB } from '@/core/router/registry.ts'
import { useShownPagedList } from '@/composables/use-paged-list.ts'
import { CONFIRM_ORDER_PAGE, DETAIL_LIST_PAGE } from '../shared/farm-pages.ts'

/** A harvest can be started while the lease runs and a harvest is left. */
export function canCollect(plot: Pick<PlotRecord, 'is_expire' | 'charge'>): boolean {
  return plot.is_expire === 1 && plot.charge > 0
}

/** The user's rented plots: what grows on each, its lease and harvests; a harvest starts here. */
export function useFarmManagePage() {
  const { ask, router } = useApp()
  // Back from a harvest the counts have changed: the list is refreshed on return.
  const { paged, loadError, status, is_none } = useShownPagedList<PlotRecord>(async (page, list_rows) => {
    const r = await ask('getMyLandList', { list_rows, page }, { read: 'strict' })
    return r.ok ? (r.data?.data ?? []) : null
  })
  const listData = paged.list

  function handleBack() {
    void router.navigateBack(1)
  }

  function go_page(relative: string) {
    void router.navigateTo(relative)
  }

  function toDetail(index: number) {
    const plot = listData.value[index]
    if (plot && plot.charge_num > 0)
      void router.navigateTo({ url: DETAIL_LIST_PAGE, params: { id: plot.order_id } })
  }

  /** "收取果实": on to the harvest confirmation, only while the plot can be harvested. */
  function collectFruit(index: number) {
    const plot = listData.value[index]
    if (plot && canCollect(plot))
      void router.navigateTo({ url: CONFIRM_ORDER_PAGE, params: { order_id: plot.order_id } })
  }

  function go_land(url: string = HOME_TAB) {
    void router.switchTab(url)
  }

  return {
    listData,
    status,
    is_none,
    loading: paged.loading,
    loadError,
    loadMore: paged.loadMore,
    handleBack,
    go_page,
    toDetail,
    collectFruit,
    go_land,
    canCollect,
  }
}
