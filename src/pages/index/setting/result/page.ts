import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '',
} satisfies PageMeta
