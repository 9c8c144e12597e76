import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '消息详情',
} satisfies PageMeta
