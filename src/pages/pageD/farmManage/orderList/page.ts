/*
 * Settings of the farm orders page, which belongs under the My tab.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '农场订单',
  parent: '/pages/tab/my/my/index',
  noScrollIndicator: true,
  needsSignIn: true,
} satisfies PageMeta
