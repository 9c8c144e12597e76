import type { AddressBarService } from '@/platform/types.ts'
import { withPage } from './registry.ts'
import type { PageStack } from './stack.ts'
import { pathOf } from './url.ts'

/**
 * Mirrors the top page in the address bar and turns the browser's back button into back(1).
 * History entries remember the stack depth they were made at; an entry from before a relaunch
 * or tab switch (deeper than the stack) is rewritten to the page that is shown. A page alone on the stack
 * that belongs under another gets that page's entry below its own, so the browser's back leads there; an
 * entry from before a reload that the user goes back to counts as back too.
 */
export function syncAddressBar(stack: PageStack, bar: AddressBarService): () => void {
  let fromHistory = false
  let typed = false
  const offChange = stack.onChange((c) => {
    if (c.kind === 'back') {
      if (!fromHistory) bar.goBack(c.count)
      return
    }
    if (c.kind === 'push' && !typed) bar.push(c.url, c.depth)
    else if (c.kind === 'replace' && c.parent) {
      bar.replace(c.parent, 0)
      bar.push(c.url, c.depth)
    } else bar.replace(c.url, c.depth)
  })
  const offPop = bar.onPop((depth, url, movedBack) => {
    if (depth === null) {
      // An address typed or a link followed inside the app's origin (a page beyond the launch page and the
      // tabs may need its table fetched first).
      return withPage(pathOf(url), (entry) => {
        if (!entry) return bar.replace(stack.top?.url ?? '', stack.depth)
        typed = true
        void stack.open(url).finally(() => (typed = false))
      })
    }
    if (depth < stack.depth || movedBack) {
      // The browser's back button is the system back action: the page may keep itself.
      if (stack.top?.fireBackPress()) return bar.push(stack.top.url, stack.depth)
      fromHistory = true
      void stack.back(Math.max(1, stack.depth - depth)).finally(() => {
        fromHistory = false
        // Back may have had nowhere to go: the entry shows the page that is shown.
        if (stack.top && bar.current() !== stack.top.url) bar.replace(stack.top.url, stack.depth)
      })
    } else if (stack.top) bar.replace(stack.top.url, stack.depth)
  })
  return () => {
    offChange()
    offPop()
  }
}
