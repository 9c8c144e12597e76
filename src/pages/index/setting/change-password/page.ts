/*
 * Gives the password-change page its title and the security page as parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '修改密码',
  parent: '/pages/index/setting/security/index',
} satisfies PageMeta
