import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '验证码验证手机号',
} satisfies PageMeta
