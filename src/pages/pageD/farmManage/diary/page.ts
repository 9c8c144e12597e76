/*
 * Declares the diary page's title, parent, scrolling options and sign-in requirement.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '种植日记',
  parent: '/pages/pageD/farmManage/index/index',
  pullToRefresh: true,
  noScrollIndicator: true,
  needsSignIn: true,
} satisfies PageMeta
