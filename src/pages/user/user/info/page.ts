/*
 * Page settings that place the profile form under the my tab.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '个人资料',
  parent: '/pages/tab/my/my/index',
} satisfies PageMeta
