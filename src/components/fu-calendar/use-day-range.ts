import { ref } from 'vue'
import type { CalendarChange } from './range.ts'

/**
 * A page's chosen range of days and its calendar: `onChosen` runs once a range is chosen (the calendar's own
 * first report is ignored); the range then holds until another is chosen.
 */
export function useDayRange(onChosen: () => void) {
  const isShow = ref(false)
  const start_time = ref('')
  const end_time = ref('')

  function openCalendar() {
    isShow.value = true
  }

  function calendarChange(e: CalendarChange) {
    if (e.isInit) return
    start_time.value = e.start
    end_time.value = e.end
    isShow.value = false
    onChosen()
  }

  return { isShow, start_time, end_time, openCalendar, calendarChange }
}
