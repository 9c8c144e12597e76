/*
 * Gives the payment-password page its title and the security page as parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '设置支付密码',
  parent: '/pages/index/setting/security/index',
} satisfies PageMeta
