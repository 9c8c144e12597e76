import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '分销中心',
  needsSignIn: true,
} satisfies PageMeta
