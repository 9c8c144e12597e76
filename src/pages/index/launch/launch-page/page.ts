/*
 * Keeps the launch screen a root page with page scrolling and its indicator switched off.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  root: true,
  scrollDisabled: true,
  noScrollIndicator: true,
} satisfies PageMeta
