import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '地址管理',
  noScrollIndicator: true,
  needsSignIn: true,
  alsoAt: {
    '/pages/pageD/address/index/index': {
      title: '地址管理',
    },
  },
} satisfies PageMeta
