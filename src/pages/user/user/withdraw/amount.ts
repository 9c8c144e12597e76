import { formatCents, toCents } from '@contract/money.ts'

/** What the amount field accepts while typing: digits with at most one point and two decimals. */
const TYPING = /^\d{0,9}(\.\d{0,2})?$/

/** The amount field's text after a keystroke: the new text when it is still an amount, else the old one. */
export function typedAmount(next: string, previous: string): string {
  const text = next.replace(/\s+/g, '').replace('。', '.')
  return TYPING.test(text) ? text : previous
}

/** Leaving the field: a number gets exactly two decimals ("5" → "5.00", ".5" → "0.50"); anything else stays. */
export function twoDecimals(text: string): string {
  const cents = amountCents(text)
  return cents === null ? text : formatCents(cents)
}

/** The cents of an amount text ("5", "5.", ".5", "12.34"); null when it holds no number. */
export function amountCents(text: string | number | null | undefined): number | null {
  const t = String(text ?? '').trim()
  if (t === '' || t === '.') return null
  const normal = t.startsWith('.') ? `0${t}` : t.endsWith('.') ? t.slice(0, -1) : t
  return toCents(normal)
}
