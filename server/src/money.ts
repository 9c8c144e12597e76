/** Integer cents as the decimal text the app shows and sends back: 29900 → "299.00". */
export function centsToText(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new Error(`not a whole number of cents: ${cents}`)
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Reads a non-negative yuan amount ("12.5", "88.00", 37) into cents; null for anything else. */
export function yuanToCents(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/**
 * Reads an amount the app sent ("897", "37.50", "12.500") into cents; trailing zeros past the cents are
 * allowed, any other digit there is not an amount we can charge.
 */
export function sentCents(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d+)(?:\.(\d{1,2})0*)?$/.exec(text)
  return m ? yuanToCents(m[2] === undefined ? m[1] : `${m[1]}.${m[2]}`) : null
}
