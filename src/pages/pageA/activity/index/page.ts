import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '活动列表',
  pullToRefresh: true,
} satisfies PageMeta
