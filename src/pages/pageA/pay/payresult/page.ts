import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '支付成功',
} satisfies PageMeta
