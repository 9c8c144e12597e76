/*
 * Marks the home page as a root tab with pull-down refresh and no scroll indicator.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  root: true,
  tab: true,
  pullToRefresh: true,
  noScrollIndicator: true,
} satisfies PageMeta
