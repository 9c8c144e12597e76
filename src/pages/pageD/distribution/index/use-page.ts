import { computed, ref } from 'vue'
import type { ProfitRecord } from '@contract'
import { usePagedList } from '@/composables/use-paged-list.ts'
import { readStrict } from '@/core/api/read.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onReachBottom, onShow } from '@/core/router/hooks.ts'
import table from './lang.ts'

export const WITHDRAW_PAGE = '/pages/user/user/withdraw/index'

/** What the user earned from orders placed through the links they shared: the total and each earning. */
export function useDistributionIndexPage() {
  const { api, router, notifier } = useApp()
  const i18n = useLang(table)
  const toast = (t: string) => notifier.info(t)

  const my_price = ref('0.00')
  const paged = usePagedList<ProfitRecord>(async (page, list_rows) => {
    try {
      const r = readStrict(await api.post('getDistribution', { list_rows, page }), toast)
      if (!r.ok || !r.data) return null
      my_price.value = r.data.my_price
      return r.data.profit?.data ?? []
    } catch (e) {
      console.log('[distribution] getDistribution got no answer', e)
      return null
    }
  })
  /** "More" once every page has been loaded. */
  const status = computed(() => (paged.finished.value && !paged.isEmpty.value ? 'More' : ''))
  const isEmpty = computed(() => paged.isEmpty.value && paged.page.value >= 1 && !paged.loading.value)

  // Every show: back from a withdrawal the total and list are read again.
  onShow(() => void paged.loadFirst())
  onReachBottom(() => paged.loadMore())

  return {
    i18n,
    my_price,
    dataList: paged.list,
    status,
    isEmpty,
    go_page: (url: string) => void router.navigateTo(url),
  }
}
