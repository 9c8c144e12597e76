import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { PageMeta } from '../../../src/core/router/page-entry.ts'

const PAGES_DIR = fileURLToPath(new URL('../../../src/pages/', import.meta.url))

/** One registered page as the bench opens it: its path, and whether it is a tab. */
export interface RegisteredPage {
  path: string
  title: string | undefined
  tab: boolean
}

function pageFiles(dir: string): string[] {
  const out: string[] = []
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) out.push(...pageFiles(p))
    else if (e.name === 'page.ts') out.push(p)
  }
  return out
}

/**
 * Every page the app registers, read from the `page.ts` beside each screen as the app's registry reads them
 * (a page's path is its folder and its screen; `alsoAt` names more paths of the same screen).
 */
export async function registeredPages(): Promise<RegisteredPage[]> {
  const pages: RegisteredPage[] = []
  for (const file of pageFiles(PAGES_DIR).sort()) {
    const meta = ((await import(pathToFileURL(file).href)) as { default: PageMeta }).default
    const folder = '/pages/' + relative(PAGES_DIR, file).split(sep).slice(0, -1).join('/')
    const { title, screen = 'index', alsoAt = {}, tab = false } = meta
    pages.push({ path: `${folder}/${screen}`, title, tab })
    for (const [other, o] of Object.entries(alsoAt)) pages.push({ path: other, title: o.title, tab: false })
  }
  return pages
}
