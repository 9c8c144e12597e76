import { computed, ref } from 'vue'
import type { MoneyLogEntry } from '@contract'
import { usePagedList } from '@/composables/use-paged-list.ts'
import { onReachBottom } from '@/core/router/hooks.ts'
import { moneyRows, type MoneyRow } from './money-log.ts'

export const PAGE_SIZE = 10

export type MoneyList = ReturnType<typeof useMoneyList>

/**
 * The balance changes of a wallet page: pages of `pageSize` from the one paging helper, labelled and coloured.
 * The footer (`showLoading`) appears once the bottom has been reached and reads "没有更多数据了" after the
 * first empty page (`noMoreData`); an empty first page shows the empty state and no footer.
 */
export function useMoneyList(
  fetchPage: (page: number, listRows: number) => Promise<MoneyLogEntry[] | null>,
  labels: () => Readonly<Record<number, string>>,
) {
  const paged = usePagedList<MoneyRow>(
    async (page, listRows) => {
      const entries = await fetchPage(page, listRows)
      return entries && moneyRows(entries, labels())
    },
    { listRows: PAGE_SIZE },
  )
  const showLoading = ref(false)
  const noMoreData = computed(() => paged.finished.value)
  const isEmpty = computed(() => paged.isEmpty.value && paged.page.value >= 1 && !paged.loading.value)

  onReachBottom(() => {
    showLoading.value = true
    return paged.loadMore()
  })

  /** From page 1 again: the footer hides, the list empties and page 1 loads. */
  function refreshList(): Promise<void> {
    showLoading.value = false
    return paged.loadFirst()
  }

  return {
    listData: paged.list,
    pageCurrent: paged.page,
    pageSize: PAGE_SIZE,
    showLoading,
    noMoreData,
    isEmpty,
    refreshList,
    loadMore: paged.loadMore,
  }
}
