/*
 * Registers the monitoring page as a root tab with its screen name.
 */
import type { PageMeta } from '@/core/router/page-entry.ts'

export default {
  screen: 'caiyuan',
  title: '我的监控',
  root: true,
  tab: true,
} satisfies PageMeta
