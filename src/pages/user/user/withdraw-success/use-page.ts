import { computed, ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import type { Query } from '@/core/router/url.ts'
import table from './lang.ts'

export const DETAIL_PAGE = '/pages/user/user/withdraw-detail/index'

/** The receipt of a withdrawal request: the method and the amount, then back or on to the history. */
export function useWithdrawSuccessPage() {
  const { router } = useApp()
  const i18n = useLang(table)
  const type = ref('')
  const money = ref('')
  /** "100.00元". */
  const moneyText = computed(() => `${money.value}${i18n['元']}`)

  onLoad((q: Query) => {
    type.value = q.type ?? ''
    money.value = q.money ?? ''
  })

  return {
    i18n,
    type,
    money,
    moneyText,
    /** The form was replaced by this page, so one page back is where the withdrawal started. */
    done: () => void router.navigateBack(1),
    go_detail: () => void router.redirectTo(DETAIL_PAGE),
  }
}
