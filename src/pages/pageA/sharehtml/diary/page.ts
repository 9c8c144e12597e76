/*
 * Sets the shared diary page's title and names its parent page.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '种植日记',
  parent: '/pages/tab/home/shopindex/index',
} satisfies PageMeta
