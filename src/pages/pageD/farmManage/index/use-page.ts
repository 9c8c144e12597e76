import { computed } from 'vue'
import type { PlotRecord } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { HOME_TAB } from '@/core/router/registry.ts'
import { useServerList } from '@/composables/use-server-list.ts'
import { CONFIRM_ORDER_PAGE, DETAIL_LIST_PAGE, RECORD_LIST_PAGE } from '../../../shared/farm-pages.ts'
import { DIARY_PAGE } from '../../../shared/diary-pages.ts'
import table from './lang.ts'

/** A harvest can be started while the lease runs and a harvest is left. */
export function canCollect(plot: Pick<PlotRecord, 'is_expire' | 'charge'>): boolean {
  return plot.is_expire === 1 && plot.charge > 0
}

/** The user's rented plots: what grows on each, its lease and harvests; a harvest starts here. */
export function useFarmManagePage() {
  const { router } = useApp()
  const i18n = useLang(table)
  // Back from a harvest the counts have changed: the list is refreshed on return.
  const list = useServerList('getMyLandList')
  const listData = list.list

  /** Each plot as its card shows it. */
  const plots = computed(() =>
    listData.value.map((plot) => {
      const countText = `${i18n['收获次数：']}${plot.charge_num}`
      return {
        ...plot,
        expired: plot.is_expire === 0,
        /** Its harvest count opens the pick-ups taken so far. */
        harvested: plot.charge_num > 0,
        /** What was rented: "3分地", and the package. */
        areaText: `${i18n['租赁面积：']}${plot.area}${i18n['分地']}`,
        packingText: plot.packing_name ? `${i18n['套餐：']}${plot.packing_name}` : '',
        countText,
        countLabel: `${countText} ${i18n['查看提货详情']}`,
        collectable: canCollect(plot),
        leftText: plot.is_expire === 1 ? `${i18n['剩余可收取']}${plot.charge}${i18n['次']}` : '',
      }
    }),
  )

  function toRecords() {
    void router.navigateTo(RECORD_LIST_PAGE)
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

  /** "种植日记": what was done on the plot, how it grows and what of the lease is left. */
  function toDiary(index: number) {
    const plot = listData.value[index]
    if (plot) void router.navigateTo({ url: DIARY_PAGE, params: { id: plot.order_id } })
  }

  function go_land(url: string = HOME_TAB) {
    void router.switchTab(url)
  }

  return {
    i18n,
    list,
    listData,
    /** No plot at all: the empty state (the page turns white). */
    is_none: list.isEmpty,
    plots,
    toRecords,
    toDetail,
    collectFruit,
    toDiary,
    go_land,
  }
}
