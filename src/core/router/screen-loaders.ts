/**
 * Every page's screen loader, by page path, the table of the pages beyond the launch page and the tabs, and
 * the whole endpoint table.
 * Its own chunk: the map of every chunk the pages need is fetched when a page other than the first screens is
 * opened or looked up (or fetched ahead once the app is idle), not with the app.
 */
import type { Component } from 'vue'
import { LATER_PAGES } from './later-pages.ts'
import type { PageEntry } from './page-entry.ts'

/** Screens that exist. */
const screens = import.meta.glob<{ default: Component }>([
  '../../pages/**/index.vue',
  '../../pages/pageB/caiyuan/caiyuan.vue',
  '../../pages/index/cancelSuccess/cancelSuccess.vue',
])

/** Registered paths that show another page's screen: one implementation, two entries. */
const SAME_SCREEN: Record<string, string> = {
  '/pages/pageD/address/index/index': '/pages/user/address/address-list/index',
  '/pages/pageD/address/detail/index': '/pages/user/address/address-add/index',
}

/** The loader of the screen `path` shows; undefined when there is none. */
export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return screens['../..' + (SAME_SCREEN[path] ?? path) + '.vue']
}

/** The pages of later-pages.ts with their screens' loaders (none for a page whose screen is not built). */
export function laterPages(): PageEntry[] {
  return LATER_PAGES.map((spec) => ({ ...spec, load: screenLoader(spec.path) }))
}

/** The whole endpoint table: the app starts with the first screens' paths only (core/api/endpoints.ts). */
export { EndpointTable } from '@contract/endpoints.ts'
