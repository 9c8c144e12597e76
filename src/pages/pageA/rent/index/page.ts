import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '租地详情',
  parent: '/pages/tab/home/shopindex/index',
  // The land's details are asked together with the page's chunk, so both arrive side by side.
  opensWith: (q) => (q.id ? { key: 'getRendLandDetail', fields: { id: q.id } } : undefined),
} satisfies PageMeta
