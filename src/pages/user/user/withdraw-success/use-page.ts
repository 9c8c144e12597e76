import { computed, ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import type { Query } from '@/core/router/url.ts'
import table from './lang.ts'

export const DETAIL_PAGE = '/pages/user/user/withdraw-detail/index'

/**
 * The receipt of a withdrawal request: the method, the amount, the fee and what will arrive, then back or on to
 * the history.
 */
export function useWithdrawSuccessPage() {
  const { router } = useApp()
  const i18n = useLang(table)
  const type = ref('')
  const money = ref('')
  const fee = ref('')
  const payout = ref('')
  /** "¥100.00". */
  const moneyText = computed(() => `¥${money.value}`)
  /** "¥0.60" and "¥99.40"; '' when the address does not say. */
  const feeText = computed(() => (fee.value ? `¥${fee.value}` : ''))
  const payoutText = computed(() => (payout.value ? `¥${payout.value}` : ''))

  onLoad((q: Query) => {
    type.value = q.type ?? ''
    money.value = q.money ?? ''
    fee.value = q.fee ?? ''
    payout.value = q.payout ?? ''
  })

  return {
    i18n,
    type,
    money,
    moneyText,
    feeText,
    payoutText,
    /** The form was replaced by this page, so one page back is where the withdrawal started. */
    done: () => void router.navigateBack(1),
    go_detail: () => void router.redirectTo(DETAIL_PAGE),
  }
}
