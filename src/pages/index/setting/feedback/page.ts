import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '提交反馈',
  noScrollIndicator: true,
} satisfies PageMeta
