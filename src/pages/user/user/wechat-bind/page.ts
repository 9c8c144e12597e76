import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '绑定微信',
  noScrollIndicator: true,
} satisfies PageMeta
