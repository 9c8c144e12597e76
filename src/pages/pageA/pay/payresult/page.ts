/*
 * Gives the payment result its title and the shop index as parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '支付成功',
  parent: '/pages/tab/home/shopindex/index',
} satisfies PageMeta
