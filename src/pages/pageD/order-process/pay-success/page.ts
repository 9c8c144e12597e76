/*
 * Gives the pickup success page its title, its parent page and a hidden scroll indicator, checked
 * against PageMeta.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '提交成功',
  parent: '/pages/pageD/farmManage/index/index',
  noScrollIndicator: true,
} satisfies PageMeta
