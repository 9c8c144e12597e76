/*
 * Page settings whose parent is the profile page, not the result page.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '实名认证',
  parent: '/pages/user/user/userinfor/index',
  noScrollIndicator: true,
} satisfies PageMeta
