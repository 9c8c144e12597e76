const CHINA_OFFSET_SECONDS = 8 * 3600
const DAY_SECONDS = 24 * 3600

/** Unix seconds of 00:00 China time on a 'YYYY-MM-DD' day; null when the text is not a real date. */
export function chinaMidnight(day: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return null
  const utc = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (new Date(utc).toISOString().slice(0, 10) !== day) return null
  return utc / 1000 - CHINA_OFFSET_SECONDS
}

/** A filter on a time column: from (inclusive) and to (exclusive), unix seconds; open ends are null. */
export interface TimeRange {
  from: number | null
  to: number | null
}

/**
 * The range of China calendar days `start`..`end` (both 'YYYY-MM-DD', both days included); an empty text leaves
 * that end open. 'bad' when a day is not a date or the range runs backwards.
 */
export function chinaDayRange(start: string, end: string): TimeRange | 'bad' {
  const from = start === '' ? null : chinaMidnight(start)
  const endStart = end === '' ? null : chinaMidnight(end)
  if ((start !== '' && from === null) || (end !== '' && endStart === null)) return 'bad'
  const to = endStart === null ? null : endStart + DAY_SECONDS
  if (from !== null && to !== null && to <= from) return 'bad'
  return { from, to }
}

/** SQL conditions for a range on `column`, with their parameters. */
export function rangeSql(column: string, range: TimeRange): { sql: string; params: number[] } {
  const parts: string[] = []
  const params: number[] = []
  if (range.from !== null) {
    parts.push(`${column} >= ?`)
    params.push(range.from)
  }
  if (range.to !== null) {
    parts.push(`${column} < ?`)
    params.push(range.to)
  }
  return { sql: parts.map((p) => ` AND ${p}`).join(''), params }
}
