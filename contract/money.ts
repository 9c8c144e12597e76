/**
 * Money as both sides handle it: amounts travel as yuan decimal text ("12.50") and are worked on as whole
 * cents, never as floating-point yuan, so 12.5 × 3 is "37.50".
 */

/** Yuan text: up to 13 integer digits (a safe integer of cents), at most two decimals, extra zeros after. */
const YUAN = /^(\d{1,13})(?:\.(\d{1,2})(0*))?$/

function yuanText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

function read(value: unknown, extraZeros: boolean): number | null {
  const m = YUAN.exec(yuanText(value))
  if (!m || (!extraZeros && m[3])) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Reads a non-negative yuan amount ("12.5", "299.00", "20", 37) into whole cents; null for anything else. */
export function toCents(value: unknown): number | null {
  return read(value, false)
}

/**
 * Reads an amount a client sent ("897", "37.50", "12.500") into cents: zeros past the cents are allowed, any
 * other digit there is not an amount that can be charged.
 */
export function sentCents(value: unknown): number | null {
  return read(value, true)
}

/** Whole cents as yuan text with two decimals: 3750 → "37.50". */
export function formatCents(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`not a whole number of cents: ${cents}`)
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A unit price times a whole quantity, as yuan text with two decimals; '' when the price is not readable. */
export function priceTimes(price: unknown, quantity: number): string {
  const cents = toCents(price)
  if (cents === null || !Number.isSafeInteger(quantity) || quantity < 0) return ''
  return formatCents(cents * quantity)
}
