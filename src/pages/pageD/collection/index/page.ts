/*
 * Titles the favourites page, enables pull-to-refresh and requires signing in.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '我的收藏',
  parent: '/pages/tab/my/my/index',
  pullToRefresh: true,
  noScrollIndicator: true,
  needsSignIn: true,
} satisfies PageMeta
