/*
 * Declares the distribution page's title, its parent page and its sign-in requirement.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '分销中心',
  parent: '/pages/tab/my/my/index',
  needsSignIn: true,
} satisfies PageMeta
