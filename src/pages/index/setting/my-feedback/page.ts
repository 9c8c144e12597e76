/*
 * Titles the feedback history and puts the feedback form above it.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '历史反馈',
  parent: '/pages/index/setting/feedback/index',
} satisfies PageMeta
