import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '设置支付密码',
} satisfies PageMeta
