/** The median of a list of numbers (the mean of the middle two for an even count). */
export function median(xs: number[]): number {
  if (xs.length === 0) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** "min–max over n runs", for a figure's detail. */
export function spread(xs: number[], digits = 0): string {
  if (xs.length === 0) return 'no runs'
  return `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)} over ${xs.length} runs`
}
