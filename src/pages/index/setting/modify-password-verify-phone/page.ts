/*
 * Titles the phone verification page and puts the security page above it.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '验证码验证手机号',
  parent: '/pages/index/setting/security/index',
} satisfies PageMeta
