/*
 * Gives the phone authorisation screen its title and parent and disables scrolling.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '绑定手机号',
  parent: '/pages/tab/home/shopindex/index',
  scrollDisabled: true,
  noScrollIndicator: true,
} satisfies PageMeta
