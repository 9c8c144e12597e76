import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '消费记录',
  pullToRefresh: true,
  noScrollIndicator: true,
} satisfies PageMeta
