/*
 * Titles the wallet page, turns on pull-down refresh, hides the scroll indicator and requires a
 * signed-in user.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '我的钱包',
  pullToRefresh: true,
  noScrollIndicator: true,
  needsSignIn: true,
} satisfies PageMeta
