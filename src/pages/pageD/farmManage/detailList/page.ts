/*
 * Declares the pick-up list's title, parent page and scrolling options.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '提货详情',
  parent: '/pages/pageD/farmManage/index/index',
  pullToRefresh: true,
  noScrollIndicator: true,
} satisfies PageMeta
