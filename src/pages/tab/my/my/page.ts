/*
 * Tells the router that this page is a tab and a root.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  root: true,
  tab: true,
} satisfies PageMeta
