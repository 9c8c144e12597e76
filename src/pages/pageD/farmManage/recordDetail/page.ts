/*
 * Settings of the paid order's page, placed under the consumption records.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '订单详情',
  parent: '/pages/pageD/farmManage/recordList/index',
  noScrollIndicator: true,
} satisfies PageMeta
