/*
 * Titles the order detail, parents it to the code list and hides the scroll indicator.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '订单详情',
  parent: '/pages/pageD/code/codeList/index',
  noScrollIndicator: true,
} satisfies PageMeta
