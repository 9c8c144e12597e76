import { computed } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { HOME_TAB } from '@/core/router/registry.ts'
import { usePagedList, wireListHooks } from '@/composables/use-paged-list.ts'
import { RECORD_DETAIL_PAGE } from '../../../shared/farm-pages.ts'
import { askPage } from '../../shared/server-list.ts'
import table from './lang.ts'

/** Every paid order of the user, newest payment first. */
export function useRecordListPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)

  const paged = usePagedList(askPage(ask, 'getRecordList'))
  const listData = paged.list
  /** The footer shows once the first page is in. */
  const showLoading = computed(() => paged.page.value >= 1 && !paged.isEmpty.value)
  const noMoreData = paged.finished
  const footerText = computed(() => (noMoreData.value ? i18n['没有更多数据了'] : i18n['正在加载...']))
  /** A refresh (or the first load) is waiting for its answer: the empty state stays hidden. */
  const refreshing = computed(() => paged.refreshing.value || (paged.loading.value && paged.page.value === 0))
  const isEmptyShown = computed(() => paged.isEmpty.value && !refreshing.value && paged.page.value >= 1)

  onLoad(() => void paged.loadFirst())
  wireListHooks(paged)

  function toDetail(index: number) {
    const r = listData.value[index]
    if (r) void router.navigateTo({ url: RECORD_DETAIL_PAGE, params: { order_sn: r.order_sn } })
  }

  function go_land(url: string = HOME_TAB) {
    void router.switchTab(url)
  }

  return {
    i18n,
    listData,
    showLoading,
    noMoreData,
    footerText,
    isRefresh: refreshing,
    isEmptyShown,
    toDetail,
    go_land,
    loading: paged.loading,
    loadMore: paged.loadMore,
  }
}
