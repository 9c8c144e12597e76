/**
 * The tab bar's icons as shapes on a 24 × 24 grid: the home, the camera of the monitoring tab and the person of
 * "我的". The app's bar draws them (TabIcon.vue) and the build writes the same shapes into the page's first-screen
 * frame, so both bars look alike.
 */
export type TabIconName = 'home' | 'monitor' | 'my'

interface Shape {
  tag: 'path' | 'rect' | 'circle'
  attrs: Record<string, string>
}

const ROUND = { 'stroke-linejoin': 'round' }

export const TAB_ICON_SHAPES: Record<TabIconName, readonly Shape[]> = {
  home: [
    {
      tag: 'path',
      attrs: {
        d: 'M3.5 10.2 12 3.5l8.5 6.7V19a1.5 1.5 0 0 1-1.5 1.5h-4.2v-6h-5.6v6H5A1.5 1.5 0 0 1 3.5 19z',
        ...ROUND,
      },
    },
  ],
  monitor: [
    { tag: 'rect', attrs: { x: '2.8', y: '6', width: '13.4', height: '12', rx: '2' } },
    { tag: 'path', attrs: { d: 'm16.2 10.2 5-2.7v9l-5-2.7z', ...ROUND } },
  ],
  my: [
    { tag: 'circle', attrs: { cx: '12', cy: '8', r: '4.2' } },
    { tag: 'path', attrs: { d: 'M4 20.5c.6-4 3.9-6.5 8-6.5s7.4 2.5 8 6.5z', ...ROUND } },
  ],
}

/** The stroke every shape is drawn with; `on` fills it too (the shown tab). */
export function tabIconPaint(on: boolean): Record<string, string> {
  return { fill: on ? 'currentColor' : 'none', stroke: 'currentColor', 'stroke-width': '1.6' }
}

/** An icon as SVG markup, for the page's frame (its values are the constants above, nothing from outside). */
export function tabIconSvg(name: TabIconName, on: boolean): string {
  const attrs = (a: Record<string, string>) =>
    Object.entries(a)
      .map(([k, v]) => ` ${k}="${v}"`)
      .join('')
  const shapes = TAB_ICON_SHAPES[name].map((s) => `<${s.tag}${attrs({ ...s.attrs, ...tabIconPaint(on) })} />`)
  return `<svg viewBox="0 0 24 24" width="24" height="24">${shapes.join('')}</svg>`
}
