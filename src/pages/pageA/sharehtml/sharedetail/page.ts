/*
 * Sets the land share page's title and names its parent page.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '租地详情',
  parent: '/pages/tab/home/shopindex/index',
} satisfies PageMeta
