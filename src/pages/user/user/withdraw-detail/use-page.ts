/*
 * Builds the withdrawal history from three parts: a day range, a paged list and the rules popup.
 * The range's refs are read at each page request, and choosing a range loads the list again from
 * its first page. Each record gains its display texts while its page is loaded, so the rows need
 * no further lookups.
 */
import { computed } from 'vue'
import type { WithdrawRecord } from '@contract'
import { useDayRange } from '@/components/fu-calendar/use-day-range.ts'
import { usePagedList } from '@/composables/use-paged-list.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { useWithdrawRules } from '../shared/withdraw-rules/use-withdraw-rules.ts'
import table from './lang.ts'
import { checkState } from './status.ts'
import { splitText } from '../shared/withdraw-split.ts'

export interface WithdrawRow extends WithdrawRecord {
  state_text: string
  state_color: string
  /** "+20.00". */
  money_text: string
  /** "手续费 ¥0.12，实际到账 ¥19.88". */
  split_text: string
}

/** The user's withdrawals with their review state, newest first, within a chosen range of days. */
export function useWithdrawDetailPage() {
  const { ask } = useApp()
  const i18n = useLang(table)

  // The callback uses list, which is declared further down; this works because it runs on a later
  // choice, not during set-up.
  const range = useDayRange(() => void list.loadFirst())
  const { start_time, end_time } = range

  // Loaded on opening and again for each chosen range.
  const list = usePagedList<WithdrawRow>(
    async (page, list_rows) => {
      const fields = { start_time: start_time.value, end_time: end_time.value, list_rows, page }
      const r = await ask('getWithdrawDetail', fields, { read: 'strict' })
      // A failed read gives null while an answer without records gives an empty array, which keeps
      // the two cases apart.
      if (!r.ok) return null
      return (r.data?.data ?? []).map((w) => {
        const s = checkState(w.check_status, i18n)
        // Fee and payout are the record's own figures, not worked out again from a rate.
        const split_text = splitText({ fee: w.handling_fee, payout: w.actual_money }, i18n)
        return { ...w, state_text: s.text, state_color: s.color, money_text: `+${w.cash_fee}`, split_text }
      })
    },
    { load: 'first' },
  )
  /** "2024-05-01 ~ 2024-05-31", '' while no range is chosen. */
  const rangeText = computed(() => (start_time.value ? `${start_time.value} ~ ${end_time.value}` : ''))

  const { showPopup, fast_detaile, openRules, closeRules } = useWithdrawRules()

  return {
    i18n,
    ...range,
    rangeText,
    showPopup,
    fast_detaile,
    list,
    rows: list.list,
    openRules,
    closeRules,
  }
}
