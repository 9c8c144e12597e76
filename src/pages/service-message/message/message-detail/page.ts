/*
 * Gives the message detail page its title and names the system message list as its parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '消息详情',
  parent: '/pages/service-message/message/message-system/index',
} satisfies PageMeta
