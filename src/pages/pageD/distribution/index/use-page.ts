import { ref } from 'vue'
import type { ProfitRecord } from '@contract'
import { usePagedList } from '@/composables/use-paged-list.ts'
import { headStatusOf } from '@/composables/use-load-state.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import table from './lang.ts'

export const WITHDRAW_PAGE = '/pages/user/user/withdraw/index'

/** What the user earned from orders placed through the links they shared: the total and each earning. */
export function useDistributionIndexPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)

  const my_price = ref('')
  // Every show: back from a withdrawal the total and list are read again.
  const list = usePagedList<ProfitRecord>(async (page, list_rows) => {
    const r = await ask('getDistribution', { list_rows, page }, { read: 'strict' })
    if (!r.ok) return null
    my_price.value = r.data.my_price
    return r.data.profit?.data ?? []
  })

  /** The total comes with the first page: until it has, the page shows no amount at all. */
  const head = headStatusOf(list)

  return {
    i18n,
    head,
    my_price,
    list,
    dataList: list.list,
    go_page: (url: string) => void router.navigateTo(url),
  }
}
