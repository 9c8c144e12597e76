import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '我的会员',
  needsSignIn: true,
} satisfies PageMeta
