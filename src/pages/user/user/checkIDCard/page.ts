import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '实名认证',
  noScrollIndicator: true,
} satisfies PageMeta
