import { ref } from 'vue'
import type { ProfitRecord } from '@contract'
import { usePagedList } from '@/composables/use-paged-list.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import table from './lang.ts'

export const WITHDRAW_PAGE = '/pages/user/user/withdraw/index'

/** What the user earned from orders placed through the links they shared: the total and each earning. */
export function useDistributionIndexPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)

  const my_price = ref('0.00')
  // Every show: back from a withdrawal the total and list are read again.
  const list = usePagedList<ProfitRecord>(async (page, list_rows) => {
    const r = await ask('getDistribution', { list_rows, page }, { read: 'strict' })
    if (!r.ok || !r.data) return null
    my_price.value = r.data.my_price
    return r.data.profit?.data ?? []
  })

  return {
    i18n,
    my_price,
    list,
    dataList: list.list,
    go_page: (url: string) => void router.navigateTo(url),
  }
}
