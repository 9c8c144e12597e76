import { formatCents } from '@contract/money.ts'
import { percentOf } from '@contract/percent.ts'
import { zhTable } from '@/core/i18n/lang.ts'

/** What a withdrawal of some amount pays: the fee taken from it and what arrives, yuan text. */
export interface WithdrawSplit {
  fee: string
  payout: string
}

/**
 * The fee (`percent` of the amount, to the cent, a half cent up, as the server takes it) and what arrives;
 * null while the amount or the rate is not known.
 */
export function withdrawSplit(amountCents: number | null, percent: string): WithdrawSplit | null {
  if (amountCents === null || amountCents <= 0) return null
  let fee: number
  try {
    fee = percentOf(amountCents, percent)
  } catch {
    return null
  }
  return { fee: formatCents(fee), payout: formatCents(amountCents - fee) }
}

export const splitLang = zhTable('手续费', '实际到账')

/** "手续费 ¥0.60，实际到账 ¥99.40". */
export function splitText(split: WithdrawSplit, i18n: Record<string, string>): string {
  return `${i18n['手续费']} ¥${split.fee}，${i18n['实际到账']} ¥${split.payout}`
}
