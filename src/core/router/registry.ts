/**
 * The fixed set of pages that can be opened, with their registered titles and window options, each described
 * by the `page.ts` in its folder: the launch page, the tabs and the land and activity details come with the
 * app, every other page's with the table fetched on first use (screen-loaders.ts). Screens are loaded on first
 * open, each page in its own chunk.
 */
import type { Component } from 'vue'
import type { PageEntry, PageMeta } from './page-entry.ts'
import { pagesOf } from './page-files.ts'
import { THEME_COLOR_VAR } from '@/core/config/theme.ts'
import { loadEndpoints } from '@/core/api/endpoints.ts'

export type { OpenRead, PageEntry, PageMeta, PageOptions } from './page-entry.ts'

/** The other first pages' screens come with a small map of their loaders, fetched on first use. */
function nearLoader(path: string): () => Promise<{ default: Component }> {
  return async () => {
    const load = (await import('./near-screens.ts')).nearScreen(path)
    if (!load) throw new Error(`no screen for ${path}`)
    return load()
  }
}

export const ENTRY_PAGE = '/pages/index/launch/launch-page/index'
export const HOME_TAB = '/pages/tab/home/shopindex/index'
export const MONITOR_TAB = '/pages/pageB/caiyuan/caiyuan'
export const MY_TAB = '/pages/tab/my/my/index'

/**
 * The screens a cold start opens: the home tab's comes inside the app's own chunk (a cold start always shows
 * it, and one chunk packs tighter than several); the launch page's is fetched with the app. Those the first
 * screen's taps open come through near-screens.ts.
 */
const homeScreen = import.meta.glob<{ default: Component }>('../../pages/tab/home/shopindex/index.vue', {
  eager: true,
})
const firstScreens = {
  ...import.meta.glob<{ default: Component }>('../../pages/index/launch/launch-page/index.vue'),
  ...Object.fromEntries(Object.entries(homeScreen).map(([file, mod]) => [file, () => Promise.resolve(mod)])),
}
const FIRST_SCREENS: Record<string, () => Promise<{ default: Component }>> = Object.fromEntries(
  Object.entries(firstScreens).map(([file, load]) => [file.slice('../..'.length, -'.vue'.length), load]),
)

/**
 * The pages a cold start may show, or its first screen open, before anything else is fetched: the launch
 * page, the tabs and the land and activity details. Every other page comes with the map of the screens'
 * loaders (see `loadPageTable`).
 */
const FIRST_PAGES: readonly PageEntry[] = pagesOf(
  import.meta.glob<{ default: PageMeta }>(
    [
      '../../pages/index/launch/launch-page/page.ts',
      '../../pages/tab/home/shopindex/page.ts',
      '../../pages/tab/my/my/page.ts',
      '../../pages/pageB/caiyuan/page.ts',
      '../../pages/pageA/rent/index/page.ts',
      '../../pages/pageA/activity/detail/page.ts',
    ],
    { eager: true },
  ),
  (path) => FIRST_SCREENS[path] ?? nearLoader(path),
)

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const TAB_BAR = {
  color: 'var(--hw-color-text-muted)',
  selectedColor: THEME_COLOR_VAR,
  backgroundColor: 'var(--hw-color-surface)',
  height: 50,
  list: [
    {
      pagePath: HOME_TAB,
      text: '首页',
      iconPath: '/static/tab/tab0.png',
      selectedIconPath: '/static/tab/tab0_active.png',
    },
    {
      pagePath: MONITOR_TAB,
      text: '我的监控',
      iconPath: '/static/tab/tab1.png',
      selectedIconPath: '/static/tab/tab1_active.png',
    },
    {
      pagePath: MY_TAB,
      text: '我的',
      iconPath: '/static/tab/tab3.png',
      selectedIconPath: '/static/tab/tab3_active.png',
    },
  ] as readonly TabItem[],
} as const

const byPath = new Map(FIRST_PAGES.map((p) => [p.path, p]))
let table: Promise<void> | undefined

/** Adds pages to the ones known (a page already known keeps its entry). */
export function addPages(entries: readonly PageEntry[]): void {
  for (const entry of entries) if (!byPath.has(entry.path)) byPath.set(entry.path, entry)
}

/**
 * Fetches the table of every other page (once; again after a failed fetch). It comes in the chunk of the
 * screens' loaders, which the page's inline script already fetches for an address naming such a page.
 */
export function loadPageTable(): Promise<void> {
  // The same chunk carries the whole endpoint table: a page of it is never shown without its keys' paths.
  table ??= Promise.all([import('./screen-loaders.ts'), loadEndpoints()]).then(
    ([m]) => addPages(m.laterPages()),
    (e: unknown) => {
      table = undefined
      throw e
    },
  )
  return table
}

/**
 * The page at `path` among the pages known now: the launch page and the tabs always, every other page once
 * its table has arrived (`resolvePage` waits for it).
 */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path)
}

/** The page at `path`, fetching the table of the other pages first when it is not among the ones known. */
export async function resolvePage(path: string): Promise<PageEntry | undefined> {
  const known = byPath.get(path)
  if (known) return known
  await loadPageTable()
  return byPath.get(path)
}

/**
 * Calls `use` with the page at `path` (undefined when there is none): at once when it is known, else once the
 * table of the other pages has arrived (undefined when it cannot be fetched).
 */
export function withPage(path: string, use: (entry: PageEntry | undefined) => void): void {
  const known = byPath.get(path)
  if (known) return use(known)
  resolvePage(path).then(use, () => use(undefined))
}

/** Every registered page, the table of the other pages fetched first. */
export async function allPages(): Promise<PageEntry[]> {
  await loadPageTable()
  return [...byPath.values()]
}

/** Whether `path` is a tab page: known at once (the tabs come with the app, not with the later table). */
export function isTabPage(path: string): boolean {
  return byPath.get(path)?.options.tab === true
}
