/*
 * Sets this page's title and names the shop index its parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '农特产',
  parent: '/pages/tab/home/shopindex/index',
} satisfies PageMeta
