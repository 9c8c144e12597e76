/** Turns the pages' own `page.ts` files into registered pages. */
import type { Component } from 'vue'
import type { PageEntry, PageMeta } from './page-entry.ts'

type ScreenLoader = () => Promise<{ default: Component }>

/**
 * The pages of a glob of `page.ts` files (keys `../../pages/…/page.ts`), each with its screen's loader from
 * `loaderOf` (undefined while the screen is not built); the paths of `alsoAt` show the same screen.
 */
export function pagesOf(
  files: Record<string, { default: PageMeta }>,
  loaderOf: (screenPath: string) => ScreenLoader | undefined,
): PageEntry[] {
  const entries: PageEntry[] = []
  for (const [file, { default: meta }] of Object.entries(files)) {
    const folder = file.slice('../..'.length, -'/page.ts'.length)
    const { title, screen = 'index', alsoAt = {}, ...options } = meta
    const path = `${folder}/${screen}`
    const load = loaderOf(path)
    entries.push({ path, title, options, load })
    for (const [other, { title: otherTitle, ...otherOptions }] of Object.entries(alsoAt))
      entries.push({ path: other, title: otherTitle, options: otherOptions, load })
  }
  return entries
}
