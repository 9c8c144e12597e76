import { computed, ref } from 'vue'
import type { WithdrawRecord, WithdrawRule } from '@contract'
import type { CalendarChange } from '@/components/fu-calendar/range.ts'
import { usePagePopup } from '@/composables/use-page-popup.ts'
import { usePagedList } from '@/composables/use-paged-list.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad, onReachBottom } from '@/core/router/hooks.ts'
import table from './lang.ts'
import { checkState } from './status.ts'

export interface WithdrawRow extends WithdrawRecord {
  state_text: string
  state_color: string
}

/** The user's withdrawals with their review state, newest first, within a chosen range of days. */
export function useWithdrawDetailPage() {
  const { ask } = useApp()
  const i18n = useLang(table)

  const start_time = ref('')
  const end_time = ref('')
  const isShow = ref(false)
  const showPopup = ref(false)
  const fast_detaile = ref<WithdrawRule[]>([])

  const paged = usePagedList<WithdrawRow>(async (page, list_rows) => {
    const fields = { start_time: start_time.value, end_time: end_time.value, list_rows, page }
    const r = await ask('getWithdrawDetail', fields, { read: 'strict' })
    if (!r.ok) return null
    return (r.data?.data ?? []).map((w) => {
      const s = checkState(w.check_status, i18n)
      return { ...w, state_text: s.text, state_color: s.color }
    })
  })
  const is_none = computed(() => paged.isEmpty.value && paged.page.value >= 1 && !paged.loading.value)
  const allLoaded = computed(() => paged.finished.value && !paged.isEmpty.value)

  onLoad(() => void paged.loadFirst())
  onReachBottom(() => paged.loadMore())

  function openCalendar() {
    isShow.value = true
  }

  function calendarChange(e: CalendarChange) {
    if (e.isInit) return
    start_time.value = e.start
    end_time.value = e.end
    isShow.value = false
    void paged.loadFirst()
  }

  // The page's back action closes the rules first.
  usePagePopup(
    () => showPopup.value,
    () => (showPopup.value = false),
  )

  async function openRules() {
    const r = await ask('getWithdrawRule', {})
    if (!r.ok) return
    fast_detaile.value = Array.isArray(r.data) ? r.data : []
    showPopup.value = true
  }

  return {
    i18n,
    start_time,
    end_time,
    isShow,
    showPopup,
    fast_detaile,
    list: paged.list,
    loading: paged.loading,
    is_none,
    allLoaded,
    loadMore: paged.loadMore,
    openCalendar,
    calendarChange,
    openRules,
    closeRules: () => (showPopup.value = false),
  }
}
