/*
 * Gives the checkout its title and the shop index as parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '立即支付',
  parent: '/pages/tab/home/shopindex/index',
} satisfies PageMeta
