import { computed, ref } from 'vue'
import type { ProfitRecord } from '@contract'
import { usePagedList } from '@/composables/use-paged-list.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onReachBottom, onShow } from '@/core/router/hooks.ts'
import table from './lang.ts'

export const WITHDRAW_PAGE = '/pages/user/user/withdraw/index'

/** What the user earned from orders placed through the links they shared: the total and each earning. */
export function useDistributionIndexPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)

  const my_price = ref('')
  const paged = usePagedList<ProfitRecord>(async (page, list_rows) => {
    const r = await ask('getDistribution', { list_rows, page }, { read: 'strict' })
    if (!r.ok) return null
    my_price.value = r.data.my_price
    return r.data.profit?.data ?? []
  })
  /** "More" once every page has been loaded. */
  const status = computed(() => (paged.finished.value && !paged.isEmpty.value ? 'More' : ''))
  const allLoaded = computed(() => status.value === 'More')
  const isEmpty = computed(() => paged.isEmpty.value && paged.page.value >= 1 && !paged.loading.value)

  /** The total comes with the first page: until it has, the page shows no amount at all. */
  const state = useLoadState(async () => {
    await paged.loadFirst()
    return paged.page.value >= 1
  })

  // Every show: back from a withdrawal the total and list are read again.
  onShow(() => void state.load())
  onReachBottom(() => paged.loadMore())

  return {
    i18n,
    state,
    my_price,
    dataList: paged.list,
    status,
    allLoaded,
    isEmpty,
    go_page: (url: string) => void router.navigateTo(url),
  }
}
