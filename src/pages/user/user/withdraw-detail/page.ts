/*
 * Titles the withdrawal history and names the withdrawal page as parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '提现明细',
  parent: '/pages/user/user/withdraw/index',
  noScrollIndicator: true,
} satisfies PageMeta
