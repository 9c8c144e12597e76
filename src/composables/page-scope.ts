import { getCurrentScope, onScopeDispose } from 'vue'
import { currentPage } from '@/core/router/hooks.ts'
import type { PageInstance } from '@/core/router/page-instance.ts'

/** The page being set up, or null when the caller is not part of a page's set-up. */
export function pageOrNull(): PageInstance | null {
  try {
    return currentPage()
  } catch {
    return null
  }
}

/** Calls `stop` when the page closes and when the surrounding effect scope (component) ends. */
export function stopWithOwner(stop: () => void): void {
  pageOrNull()?.on('unload', stop)
  if (getCurrentScope()) onScopeDispose(stop)
}
