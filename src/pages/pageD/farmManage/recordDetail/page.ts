import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '订单详情',
  noScrollIndicator: true,
} satisfies PageMeta
