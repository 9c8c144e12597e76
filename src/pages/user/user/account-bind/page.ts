import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '账号绑定',
  noScrollIndicator: true,
} satisfies PageMeta
