import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '设置',
  needsSignIn: true,
} satisfies PageMeta
