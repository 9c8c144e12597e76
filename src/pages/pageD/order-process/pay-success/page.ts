import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '提交成功',
  noScrollIndicator: true,
} satisfies PageMeta
