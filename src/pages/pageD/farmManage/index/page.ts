/*
 * Settings of the plots page: sign-in needed, pull-down refresh on.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '农场管理',
  parent: '/pages/tab/my/my/index',
  pullToRefresh: true,
  noScrollIndicator: true,
  needsSignIn: true,
} satisfies PageMeta
