import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '提现明细',
  noScrollIndicator: true,
} satisfies PageMeta
