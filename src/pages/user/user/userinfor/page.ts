/*
 * Titles the profile page and marks it as needing sign-in.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '个人资料',
  needsSignIn: true,
} satisfies PageMeta
