import type { Router } from '@/core/router/router.ts'
import type { PageStack } from '@/core/router/stack.ts'

export const SECURITY_URL = '/pages/index/setting/security/index'

/**
 * Goes back to the newest open page of `path` (the security page after a password or phone change), closing
 * the pages above it; replaces the page by it when it is not open (a page opened by its address).
 */
export function backTo(stack: PageStack, router: Router, path: string): Promise<void> {
  const pages = stack.pages
  for (let i = pages.length - 1; i >= 0; i--) {
    if (pages[i].path === path) return router.navigateBack(pages.length - 1 - i)
  }
  return router.redirectTo(path)
}
