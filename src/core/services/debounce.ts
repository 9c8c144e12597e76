/** Runs the action at once and ignores further calls for `waitMs`. */
export function debounce<A extends unknown[]>(
  action: (...args: A) => void,
  waitMs: number,
  now: () => number = Date.now,
) {
  let last = -Infinity
  return (...args: A) => {
    const t = now()
    if (t - last < waitMs) return
    last = t
    action(...args)
  }
}
