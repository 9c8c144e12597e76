/*
 * Sets the garden page's title and makes the monitoring tab its parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '我的菜园',
  parent: '/pages/pageB/caiyuan/caiyuan',
} satisfies PageMeta
