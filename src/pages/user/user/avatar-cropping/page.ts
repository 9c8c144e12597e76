/*
 * Page settings without a title: just a parent and no opening animation.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  parent: '/pages/user/user/userinfor/index',
  noOpenAnimation: true,
} satisfies PageMeta
