/*
 * Titles the cancellation form and puts the security page above it.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '注销账户',
  parent: '/pages/index/setting/security/index',
} satisfies PageMeta
