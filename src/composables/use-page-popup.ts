import { onScopeDispose, watch } from 'vue'
import { pageOrNull } from './page-scope.ts'

/**
 * Makes a sheet, panel or keyboard of a page one of that page's popups while `isOpen()` holds: the page's back
 * action calls `close` (the topmost popup first) instead of leaving the page. Outside a page it does nothing.
 */
export function usePagePopup(isOpen: () => boolean, close: () => void): void {
  const page = pageOrNull()
  if (!page) return
  let drop: (() => void) | null = null
  watch(
    isOpen,
    (open) => {
      if (open && !drop) {
        drop = page.openPopup(() => {
          drop = null
          close()
        })
      } else if (!open && drop) {
        drop()
        drop = null
      }
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    drop?.()
    drop = null
  })
}
