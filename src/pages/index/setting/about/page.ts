import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '关于我们',
} satisfies PageMeta
