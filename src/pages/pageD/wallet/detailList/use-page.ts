import { ref } from 'vue'
import { useDayRange } from '@/components/fu-calendar/use-day-range.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { useMoneyList } from '../use-money-list.ts'
import table from './lang.ts'

/** Every balance change, by tab (all, money in, money out) and within a chosen range of days. */
export function useWalletDetailListPage() {
  const { ask } = useApp()
  const i18n = useLang(table)

  const tab_list = [
    { cate_name: i18n['全部'], id: 0 },
    { cate_name: i18n['收入记录'], id: 1 },
    { cate_name: i18n['支出记录'], id: 2 },
  ]
  const type = ref(0)
  const range = useDayRange(() => void list.loadFirst())
  const { start_time, end_time } = range
  const labels = () => ({
    1: i18n['购买土地'],
    2: i18n['购买商品'],
    3: i18n['提现'],
    4: i18n['提现审核失败,返还金额'],
    5: i18n['分享赚'],
    6: i18n['初始余额'],
  })

  const list = useMoneyList(async (page, list_rows) => {
    const fields = {
      type: tab_list[type.value].id,
      start_time: start_time.value,
      end_time: end_time.value,
      list_rows,
      page,
    }
    const r = await ask('getBalanceList', fields, { read: 'strict' })
    return r.ok ? (r.data?.data ?? []) : null
  }, labels)

  /** The tab strip reports the new index. */
  function changeTab(index: number) {
    if (!tab_list[index]) return
    type.value = index
    void list.loadFirst()
  }

  return {
    i18n,
    tab_list,
    type,
    // A chosen range applies to every tab from now on.
    ...range,
    list,
    listData: list.list,
    changeTab,
  }
}
