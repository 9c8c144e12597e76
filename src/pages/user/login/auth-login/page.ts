/*
 * Gives the authorisation screen its title and parent and disables scrolling.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '授权登录',
  parent: '/pages/tab/home/shopindex/index',
  scrollDisabled: true,
  noScrollIndicator: true,
} satisfies PageMeta
