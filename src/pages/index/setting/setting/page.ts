/*
 * Titles the settings page, sets its parent and marks it as needing sign-in.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '设置',
  parent: '/pages/tab/my/my/index',
  needsSignIn: true,
} satisfies PageMeta
