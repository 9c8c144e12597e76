/*
 * Plain page settings, which `satisfies` checks against `PageMeta` without widening them.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  title: '账号绑定',
  parent: '/pages/pageD/wallet/index/index',
  noScrollIndicator: true,
} satisfies PageMeta
