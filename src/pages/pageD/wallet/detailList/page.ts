/*
 * Titles the balance history page and hides its scroll indicator.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '余额明细',
  noScrollIndicator: true,
} satisfies PageMeta
