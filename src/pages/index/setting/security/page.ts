/*
 * Titles the security page and puts the settings page above it.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '设置',
  parent: '/pages/index/setting/setting/index',
} satisfies PageMeta
