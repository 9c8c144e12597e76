/*
 * Settings of the consumption records page, with pull-down refresh on.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '消费记录',
  parent: '/pages/pageD/farmManage/index/index',
  pullToRefresh: true,
  noScrollIndicator: true,
} satisfies PageMeta
