/**
 * Percentages applied to money (the withdrawal fee, the share commission), in exact decimal: a rate is read
 * as whole hundredths of a percent and applied to whole cents, so no floating point ever touches an amount.
 */

/** '0.6' → 60, '5' → 500, '12.25' → 1225 (hundredths of a percent); null for anything else or above 100 %. */
export function percentHundredths(text: string): number | null {
  const m = /^(\d{1,3})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!m) return null
  const n = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return n <= 10_000 ? n : null
}

/** `percent` of `cents`, rounded to the nearest cent (a half cent rounds up). */
export function percentOf(cents: number, percent: string): number {
  const rate = percentHundredths(percent)
  if (rate === null) throw new Error(`not a percentage: ${percent}`)
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error(`not an amount of cents: ${cents}`)
  // cents × rate stays far below 2^53 for any amount a balance can hold (≤ 10^13 cents × 10^4).
  return Math.floor((cents * rate + 5_000) / 10_000)
}
