/*
 * Declares this page's meta as a plain object, type-checked against `PageMeta`.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  slideInRight: true,
  noNativeTitle: true,
} satisfies PageMeta
