/**
 * How far down the page's own bars reach (its title bar, a sort strip under it): the bottom of the fixed or
 * sticky elements that start at the top of `host`, in px from the host's top. A pull-down indicator shows there,
 * under the bars instead of dragging them along.
 */
export function barsBottom(host: HTMLElement): number {
  const top = host.getBoundingClientRect().top
  let bottom = 0
  for (const el of Array.from(host.querySelectorAll<HTMLElement>('*'))) {
    const r = el.getBoundingClientRect()
    if (r.height === 0 || r.top - top > bottom + 1) continue
    const position = getComputedStyle(el).position
    if (position === 'fixed' || position === 'sticky') bottom = Math.max(bottom, r.bottom - top)
  }
  return Math.round(bottom)
}
