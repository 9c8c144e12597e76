/*
 * Gives the new-number page its title and the security page as parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '绑定新手机',
  parent: '/pages/index/setting/security/index',
} satisfies PageMeta
