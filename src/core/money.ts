/**
 * Exact money arithmetic for the few amounts the app computes itself. Amounts travel as yuan decimal text
 * ("12.50"); they are worked on as whole cents, never as floating-point yuan, so 12.5 × 3 is "37.50".
 */

const DECIMAL = /^(\d{1,13})(?:\.(\d{0,2}))?$/

/** Reads yuan decimal text ("12.5", "299.00", "20", 37) into whole cents; null for anything else. */
export function toCents(value: string | number | null | undefined): number | null {
  const text =
    typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : (value ?? '').trim()
  const m = DECIMAL.exec(text)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Whole cents as yuan text with two decimals: 3750 → "37.50". */
export function formatCents(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`not a whole number of cents: ${cents}`)
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A unit price times a whole quantity, as yuan text with two decimals; '' when the price is not readable. */
export function priceTimes(price: string | number | null | undefined, quantity: number): string {
  const cents = toCents(price)
  if (cents === null || !Number.isSafeInteger(quantity) || quantity < 0) return ''
  return formatCents(cents * quantity)
}
