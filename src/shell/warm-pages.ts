import type { Router } from '@/core/router/router.ts'
import { TAB_BAR } from '@/core/router/registry.ts'
import { WARM_MARK } from '@contract/boot-names.ts'
import { whenIdle } from '@/core/scheduling/after-paint.ts'

/** The links a page marks as the pages a tap on them opens. */
export const PREFETCH_ATTR = 'data-prefetch'

type Idle = (cb: () => void) => void

/**
 * Once the app is idle, fetches the chunks of the tab pages and of every page the shown links lead to, so a
 * tap opens its page without waiting for code. Reads are asked only when a finger is on a link (`onPress`).
 */
export function warmPages(router: Router, root: ParentNode, idle: Idle = (cb) => whenIdle(cb)) {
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
        if (warmed.size === 0) performance.mark?.(WARM_MARK)
        for (const tab of TAB_BAR.list) warm(tab.pagePath)
        for (const el of Array.from(root.querySelectorAll<HTMLElement>(`[${PREFETCH_ATTR}]`))) {
          const url = el.getAttribute(PREFETCH_ATTR)
          if (url) warm(url.split('?')[0])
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
