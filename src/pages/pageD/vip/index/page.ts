/*
 * Gives the membership page its title and parent, and marks it as needing a signed-in user.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '我的会员',
  parent: '/pages/tab/my/my/index',
  needsSignIn: true,
} satisfies PageMeta
