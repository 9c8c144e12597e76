import type { MoneyLogEntry } from '@contract'

/** A balance change as the wallet pages draw it. */
export interface MoneyRow extends MoneyLogEntry {
  /** The label of `change_type`; '' for a kind the page does not know. */
  show_text: string
  /** The price red for money in (zero included), the text colour for money out. */
  color: string
}

export const MONEY_IN_COLOUR = 'var(--hw-color-price-strong)'
export const MONEY_OUT_COLOUR = 'var(--hw-color-text)'

/** Labels and colours the entries; a zero or positive amount gets a "+" in front, a negative one keeps its "-". */
export function moneyRows(
  entries: readonly MoneyLogEntry[],
  labels: Readonly<Record<number, string>>,
): MoneyRow[] {
  return entries.map((e) => {
    const text = String(e.change_money ?? '')
    const out = text.trim().startsWith('-')
    return {
      ...e,
      change_money: out || text.startsWith('+') ? text : `+${text}`,
      show_text: labels[e.change_type] ?? '',
      color: out ? MONEY_OUT_COLOUR : MONEY_IN_COLOUR,
    }
  })
}
