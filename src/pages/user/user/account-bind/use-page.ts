import { computed, ref } from 'vue'
import type { PayoutAccount, PayoutType } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onShow } from '@/core/router/hooks.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import { BIND_PAGES, PAYOUT_ICONS } from '../shared/payout-methods.ts'
import table from './lang.ts'

export interface AccountRow {
  type: PayoutType
  name: string
  /** Whether the state is known yet. */
  known: boolean
  account: PayoutAccount | null
}

/** Both payout accounts with their state; a row opens its binding page. */
export function useAccountBindPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)
  const rows = ref<AccountRow[]>([
    { type: 2, name: i18n['支付宝'], known: false, account: null },
    { type: 1, name: i18n['微信'], known: false, account: null },
  ])

  /** The rows as shown: the account bound (name and masked account), the state once known, the action. */
  const cards = computed(() =>
    rows.value.map((row) => ({
      ...PAYOUT_ICONS[row.type],
      type: row.type,
      name: row.name,
      known: row.known,
      bound: row.account !== null,
      accountText: row.account ? `${row.account.real_name} ${row.account.account}` : '',
      stateText: row.account ? i18n['已绑定'] : i18n['未绑定'],
      actionText: row.account ? i18n['更换'] : i18n['去绑定'],
    })),
  )

  /** Each method's account: "未绑定" only when the server said so; a state not read offers "重试". */
  const state = useLoadState(async () => (await Promise.all(rows.value.map(loadRow))).every(Boolean))
  // Every show, so that coming back from a binding page shows the new state.
  onShow(() => void state.load())

  async function loadRow(row: AccountRow): Promise<boolean> {
    const r = await ask('getWithdrawAccount', { account_type: row.type }, { read: 'silent', method: 'GET' })
    // code 0: nothing bound; another refusal or no answer leaves the state unknown.
    if (r.ok || (r.answered && r.code === 0)) {
      row.account = r.ok ? r.data : null
      row.known = true
    }
    return row.known
  }

  function go_bind(type: PayoutType) {
    void router.navigateTo(BIND_PAGES[type])
  }

  return { i18n, state, rows, cards, go_bind }
}
