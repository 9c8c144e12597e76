/*
 * Static page settings; on load the page sets `barTitle` by column id.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '通用协议',
  parent: '/pages/tab/home/shopindex/index',
  standardBar: true,
} satisfies PageMeta
