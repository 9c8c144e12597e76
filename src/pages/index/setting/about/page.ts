/*
 * Gives the about page its title and the settings page as parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '关于我们',
  parent: '/pages/index/setting/setting/index',
} satisfies PageMeta
