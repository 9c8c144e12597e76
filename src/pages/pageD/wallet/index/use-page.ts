import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { useMoneyList } from '../use-money-list.ts'
import { headStatusOf } from '@/composables/use-load-state.ts'
import table from './lang.ts'

export const ACCOUNT_BIND_PAGE = '/pages/user/user/account-bind/index'
export const WITHDRAW_PAGE = '/pages/user/user/withdraw/index'
export const DETAIL_LIST_PAGE = '/pages/pageD/wallet/detailList/index'

/** The wallet: the balance, the balance changes of the last 30 days, and the ways on to withdrawing. */
export function useWalletIndexPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)

  const toatalMoney = ref('')
  const labels = () => ({
    1: i18n['购买土地'],
    2: i18n['购买商品'],
    3: i18n['提现'],
    4: i18n['提现审核失败,返还金额'],
    5: i18n['推荐用户购买'],
    6: i18n['初始余额'],
  })

  // Every show, also back from a withdrawal, reads the balance and page 1 again; so does a pull.
  const list = useMoneyList(async (p, list_rows) => {
    const r = await ask('getWalletList', { list_rows, page: p }, { read: 'strict' })
    if (!r.ok) return null
    toatalMoney.value = r.data.money
    return r.data.money_log?.data ?? []
  }, labels)

  /** The balance comes with the first page: until it has, the page shows no amount at all. */
  const head = headStatusOf(list)

  const go_page = (url: string) => void router.navigateTo(url)

  return {
    i18n,
    head,
    toatalMoney,
    list,
    listData: list.list,
    go_bind: () => go_page(ACCOUNT_BIND_PAGE),
    go_withdraw: () => go_page(WITHDRAW_PAGE),
    go_detail: () => go_page(DETAIL_LIST_PAGE),
  }
}
