/*
 * Registers the address book under its title and parent, requires signing in, and serves a second
 * path with the same title and parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '地址管理',
  parent: '/pages/tab/my/my/index',
  noScrollIndicator: true,
  needsSignIn: true,
  alsoAt: {
    '/pages/pageD/address/index/index': {
      parent: '/pages/tab/my/my/index',
      title: '地址管理',
    },
  },
} satisfies PageMeta
