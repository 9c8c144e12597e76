/*
 * Gives the shared activity page its title and parent page.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '活动详情',
  parent: '/pages/tab/home/shopindex/index',
} satisfies PageMeta
