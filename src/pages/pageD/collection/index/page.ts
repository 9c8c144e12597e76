import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '我的收藏',
  pullToRefresh: true,
  noScrollIndicator: true,
  needsSignIn: true,
} satisfies PageMeta
