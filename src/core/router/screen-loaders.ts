/**
 * Every page's screen loader, by page path, every page's own description (`page.ts` in its folder), and the
 * whole endpoint table.
 * Its own chunk: the map of every chunk the pages need is fetched when a page other than the first screens is
 * opened or looked up (or fetched ahead once the app is idle), not with the app.
 */
import type { Component } from 'vue'
import type { PageEntry, PageMeta } from './page-entry.ts'
import { pagesOf } from './page-files.ts'

/** Screens that exist. */
const screens = import.meta.glob<{ default: Component }>([
  '../../pages/**/index.vue',
  '../../pages/pageB/caiyuan/caiyuan.vue',
  '../../pages/index/cancelSuccess/cancelSuccess.vue',
])

/** Every page's description: they are small, and all are needed once any page beyond the first ones is. */
const PAGES: readonly PageEntry[] = pagesOf(
  import.meta.glob<{ default: PageMeta }>('../../pages/**/page.ts', { eager: true }),
  (path) => screens['../..' + path + '.vue'],
)
const byPath = new Map(PAGES.map((p) => [p.path, p]))

/** Every page with its screen's loader (none for a page whose screen is not built). */
export function laterPages(): readonly PageEntry[] {
  return PAGES
}

/** The loader of the screen `path` shows; undefined when there is none. */
export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return byPath.get(path)?.load
}

/** The whole endpoint table: the app starts with the first screens' paths only (core/api/endpoints.ts). */
export { EndpointTable } from '@contract/endpoints.ts'

/** What the later pages' answers must hold (core/api/answer-fit.ts): they come with those pages. */
export { ANSWER_SHAPES } from '@/core/api/answer-shapes.ts'
