import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '通用协议',
  standardBar: true,
} satisfies PageMeta
