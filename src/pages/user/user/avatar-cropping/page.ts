import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  noOpenAnimation: true,
} satisfies PageMeta
