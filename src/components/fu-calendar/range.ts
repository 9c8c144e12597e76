/** A chosen range of calendar days, 'YYYY-MM-DD' each; both '' for no range. */
export interface DayRange {
  start: string
  end: string
}

/** What the calendar reports: `isInit` is true only for its own first report, which pages ignore. */
export interface CalendarChange extends DayRange {
  isInit: boolean
}

/** A local calendar day as 'YYYY-MM-DD'. */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** 'YYYY-MM-DD' as a local date at midnight; null for anything else. */
export function dayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(d) === text ? d : null
}

/** The range as the calendar's selection; null (nothing chosen) unless both days are real. */
export function selectionOf(range: DayRange): [Date, Date] | null {
  const start = dayOf(range.start)
  const end = dayOf(range.end)
  return start && end ? [start, end] : null
}
