/*
 * Declares the activity list's title, parent page and pull-down refresh.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '活动列表',
  parent: '/pages/tab/home/shopindex/index',
  pullToRefresh: true,
} satisfies PageMeta
