/*
 * Gives the message list an empty title, a parent page under the My tab and pull-down refresh.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '',
  parent: '/pages/tab/my/my/index',
  pullToRefresh: true,
} satisfies PageMeta
