/*
 * Titles the withdrawal receipt and names the wallet page as parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '提现申请成功',
  parent: '/pages/pageD/wallet/index/index',
  noScrollIndicator: true,
} satisfies PageMeta
