/*
 * Page settings whose parent is the account list that opens bindings.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '绑定支付宝',
  parent: '/pages/user/user/account-bind/index',
  noScrollIndicator: true,
} satisfies PageMeta
