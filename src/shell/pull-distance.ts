let distance: number | undefined

/**
 * How far a pull must go before a release refreshes: a tenth of the window's height. Kept between resizes:
 * reading the window's height forces a layout, which would otherwise run in the middle of a page's first
 * render (a tab opened for the first time paid for a second layout of the whole app).
 */
export function pullDistance(): number {
  if (distance === undefined) {
    if (typeof window === 'undefined') return 84
    window.addEventListener('resize', () => (distance = undefined), { once: true, passive: true })
    distance = Math.round(window.innerHeight * 0.1)
  }
  return distance
}
