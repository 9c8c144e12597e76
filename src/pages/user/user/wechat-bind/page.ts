/*
 * Titles the WeChat binding page and names its parent page.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '绑定微信',
  parent: '/pages/user/user/account-bind/index',
  noScrollIndicator: true,
} satisfies PageMeta
