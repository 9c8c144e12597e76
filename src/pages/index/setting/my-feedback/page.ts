import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '历史反馈',
} satisfies PageMeta
