/*
 * Page settings whose parent is the same address `back` redirects to.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '实名认证审核页面',
  parent: '/pages/user/user/userinfor/index',
  noScrollIndicator: true,
} satisfies PageMeta
