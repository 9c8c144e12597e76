/*
 * Gives password recovery its parent, a slide-in from the right and no native title.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  parent: '/pages/tab/home/shopindex/index',
  slideInRight: true,
  noNativeTitle: true,
} satisfies PageMeta
