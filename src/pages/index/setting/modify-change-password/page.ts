/*
 * Gives the new-password page its title and names no parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '修改密码',
} satisfies PageMeta
