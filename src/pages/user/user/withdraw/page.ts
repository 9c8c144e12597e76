/*
 * Titles the withdrawal page 提现 and hides its scroll indicator.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '提现',
  noScrollIndicator: true,
} satisfies PageMeta
