import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '绑定支付宝',
  noScrollIndicator: true,
} satisfies PageMeta
