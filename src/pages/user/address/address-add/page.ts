import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '添加地址',
  noScrollIndicator: true,
  alsoAt: {
    '/pages/pageD/address/detail/index': {
      title: '添加地址',
    },
  },
} satisfies PageMeta
