/**
 * The shared date formatter: a server time as 'YYYY-MM-DD HH:mm:ss' text (taken as written) or unix seconds
 * (shown in China time), in a pattern of YYYY, MM, DD, HH, mm, ss. Anything else gives ''.
 */
export function formatDate(value: string | number | null | undefined, pattern = 'YYYY-MM-DD'): string {
  let parts: string[] | null = null
  if (typeof value === 'number' || (typeof value === 'string' && /^\d{9,13}$/.test(value))) {
    const n = Number(value)
    const ms = n > 1e11 ? n : n * 1000
    const iso = new Date(ms + 8 * 3600_000).toISOString()
    parts = [
      iso.slice(0, 4),
      iso.slice(5, 7),
      iso.slice(8, 10),
      iso.slice(11, 13),
      iso.slice(14, 16),
      iso.slice(17, 19),
    ]
  } else if (typeof value === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(value)
    if (m) parts = [m[1], m[2], m[3], m[4] ?? '00', m[5] ?? '00', m[6] ?? '00']
  }
  if (!parts) return ''
  const [YYYY, MM, DD, HH, mm, ss] = parts
  const map: Record<string, string> = { YYYY, MM, DD, HH, mm, ss }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (k) => map[k])
}
