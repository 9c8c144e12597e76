import { ref } from 'vue'
import type { PayoutAccount, PayoutType } from '@contract'
import { readSilent } from '@/core/api/read.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onShow } from '@/core/router/hooks.ts'
import table from './lang.ts'

export const BIND_PAGES: Record<PayoutType, string> = {
  2: '/pages/user/user/alipay-bind/index',
  1: '/pages/user/user/wechat-bind/index',
}

export interface AccountRow {
  type: PayoutType
  name: string
  /** Whether the state is known yet. */
  known: boolean
  account: PayoutAccount | null
}

/** Both payout accounts with their state; a row opens its binding page. */
export function useAccountBindPage() {
  const { api, router } = useApp()
  const i18n = useLang(table)
  const rows = ref<AccountRow[]>([
    { type: 2, name: i18n['支付宝'], known: false, account: null },
    { type: 1, name: i18n['微信'], known: false, account: null },
  ])

  // Every show, so that coming back from a binding page shows the new state.
  onShow(() => {
    for (const row of rows.value) void loadRow(row)
  })

  async function loadRow(row: AccountRow) {
    try {
      const res = await api.get('getWithdrawAccount', { account_type: row.type })
      if (res.data.code === 0) {
        row.account = null
        row.known = true
        return
      }
      const r = readSilent(res)
      if (r.ok) {
        row.account = r.data
        row.known = true
      }
    } catch (e) {
      console.log('[account-bind] getWithdrawAccount got no answer', e)
    }
  }

  function go_bind(type: PayoutType) {
    void router.navigateTo(BIND_PAGES[type])
  }

  return { i18n, rows, go_bind }
}
