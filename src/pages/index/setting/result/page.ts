/*
 * Leaves the result page's title empty, with the security page as parent.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '',
  parent: '/pages/index/setting/security/index',
} satisfies PageMeta
