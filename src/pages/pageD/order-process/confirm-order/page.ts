/*
 * Settings of the harvest confirmation page: its title and no scroll indicator.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '提交订单',
  noScrollIndicator: true,
} satisfies PageMeta
