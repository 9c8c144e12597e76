import type { Router } from '@/core/router/router.ts'
import type { ConnectionHint } from '@/platform/types.ts'
import { TAB_BAR } from '@/core/router/registry.ts'
import { WARM_MARK } from '@contract/boot-names.ts'
import { whenIdle } from '@/core/scheduling/after-paint.ts'

/** The links a page marks as the pages a tap on them opens. */
export const PREFETCH_ATTR = 'data-prefetch'

/** Connections too slow to spend data on pages nobody asked for yet. */
const SLOW = new Set<ConnectionHint['effectiveType']>(['slow-2g', '2g', '3g'])

/** Whether pages may be fetched before they are asked for: not while saving data or on a slow connection. */
export function mayFetchAhead(hint: ConnectionHint): boolean {
  return !hint.saveData && !SLOW.has(hint.effectiveType)
}

/** Whether an element is (partly) inside the window: a link on the first screen, not one further down. */
export function inWindow(el: Element): boolean {
  const r = el.getBoundingClientRect()
  if (r.width === 0 || r.height === 0) return false
  return r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth
}

export interface WarmOptions {
  /** Runs a callback once the app is idle. */
  idle?: (cb: () => void) => void
  /** The connection as it is when the warming would start. */
  connection: () => ConnectionHint
  /** Whether a link is on the screen now. */
  onScreen?: (el: Element) => boolean
}

/**
 * Once the app is idle, fetches the chunks of the tab pages and of the pages the links on the screen lead to,
 * so a tap opens its page without waiting for code. Links further down, and everything while the connection
 * saves data or is slow, are fetched only on the way to them: a finger on a link (`onPress`) asks its page
 * and the read it makes at once.
 */
export function warmPages(router: Router, root: ParentNode, opts: WarmOptions) {
  const idle = opts.idle ?? ((cb: () => void) => whenIdle(cb))
  const onScreen = opts.onScreen ?? inWindow
  const warmed = new Set<string>()
  const warm = (url: string) => {
    if (warmed.has(url)) return
    warmed.add(url)
    router.prefetch(url)
  }
  return {
    /** Warms what the screen links to now (call after each page change). */
    soon() {
      idle(() => {
        if (!mayFetchAhead(opts.connection())) return
        if (warmed.size === 0) performance.mark?.(WARM_MARK)
        for (const tab of TAB_BAR.list) warm(tab.pagePath)
        for (const el of Array.from(root.querySelectorAll<HTMLElement>(`[${PREFETCH_ATTR}]`))) {
          const url = el.getAttribute(PREFETCH_ATTR)
          if (url && onScreen(el)) warm(url.split('?')[0])
        }
      })
    },
    /** A finger came down: the page its link leads to, and the read that page makes, are asked at once. */
    onPress(e: Event) {
      const link = (e.target as Element | null)?.closest?.(`[${PREFETCH_ATTR}]`)
      const url = link?.getAttribute(PREFETCH_ATTR)
      if (url) router.prefetch(url, true)
    },
  }
}
