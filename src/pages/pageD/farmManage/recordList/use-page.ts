import { computed } from 'vue'
import type { ConsumptionRecord } from '@contract'
import { useApp } from '@/core/context.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { HOME_TAB } from '@/core/router/registry.ts'
import { usePagedList, wireListHooks } from '@/composables/use-paged-list.ts'
import { RECORD_DETAIL_PAGE } from '../shared/farm-pages.ts'

/** The extra lines of a record: the plot number and package for a rental, the instruction for an instruction order. */
export function recordLines(r: Pick<ConsumptionRecord, 'order_type'>): 'rental' | 'instruction' | 'none' {
  return r.order_type === 17 ? 'rental' : r.order_type === 19 ? 'instruction' : 'none'
}

/** Every paid order of the user, newest payment first. */
export function useRecordListPage() {
  const { ask, router } = useApp()

  const paged = usePagedList<ConsumptionRecord>(async (page, list_rows) => {
    const r = await ask('getRecordList', { list_rows, page }, { read: 'strict' })
    return r.ok ? (r.data?.data ?? []) : null
  })
  const listData = paged.list
  /** The footer shows once the first page is in. */
  const showLoading = computed(() => paged.page.value >= 1 && !paged.isEmpty.value)
  const noMoreData = paged.finished
  /** A refresh (or the first load) is waiting for its answer: the empty state stays hidden. */
  const refreshing = computed(() => paged.refreshing.value || (paged.loading.value && paged.page.value === 0))
  const isEmptyShown = computed(() => paged.isEmpty.value && !refreshing.value && paged.page.value >= 1)

  onLoad(() => void paged.loadFirst())
  wireListHooks(paged)

  function handleBack() {
    void router.navigateBack(1)
  }

  function toDetail(index: number) {
    const r = listData.value[index]
    if (r) void router.navigateTo({ url: RECORD_DETAIL_PAGE, params: { order_sn: r.order_sn } })
  }

  function go_land(url: string = HOME_TAB) {
    void router.switchTab(url)
  }

  return {
    listData,
    showLoading,
    noMoreData,
    isRefresh: refreshing,
    isEmptyShown,
    handleBack,
    toDetail,
    go_land,
    loading: paged.loading,
    loadMore: paged.loadMore,
    recordLines,
  }
}
