import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '活动详情',
  parent: '/pages/pageA/activity/index/index',
  // The activity's details are asked together with the page's chunk, so both arrive side by side.
  opensWith: (q) => (q.id ? { key: 'activityDetailInfo', fields: { id: q.id } } : undefined),
} satisfies PageMeta
