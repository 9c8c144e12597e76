/*
 * Gives the feedback form its title, the settings page as parent and no scroll indicator.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '提交反馈',
  parent: '/pages/index/setting/setting/index',
  noScrollIndicator: true,
} satisfies PageMeta
