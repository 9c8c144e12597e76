/*
 * Gives the router the address form's title and parent, plus a second path with its own parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '添加地址',
  parent: '/pages/user/address/address-list/index',
  noScrollIndicator: true,
  alsoAt: {
    '/pages/pageD/address/detail/index': {
      parent: '/pages/pageD/address/index/index',
      title: '添加地址',
    },
  },
} satisfies PageMeta
