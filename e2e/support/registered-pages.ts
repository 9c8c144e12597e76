import { readdirSync, readFileSync, statSync } from 'node:fs'
import { basename, dirname, join, sep } from 'node:path'

/** What the pages that show one thing are opened with (the seeded land, activity, seed, order). */
export const PAGE_QUERIES: Readonly<Record<string, string>> = {
  '/pages/pageA/rent/index/index': 'id=1',
  '/pages/pageA/activity/detail/index': 'id=1',
  '/pages/pageA/seed/index/index': 'id=1',
  '/pages/pageA/seed/detail/index': 'id=1',
  '/pages/pageA/sharehtml/sharedetail/index': 'id=1&user_id=1',
  '/pages/pageA/sharehtml/activitydetail/index': 'id=1&user_id=1',
  '/pages/pageA/pay/index/index': 'packing_id=1&num=3&order_money=897&order_type=17&land_id=1',
  '/pages/service-message/message/message-detail/index': 'id=1',
  '/pages/user/login/user-agreement/index': 'id=15',
}

/** The address that opens `path` with its query, under the app at `app`. */
export function pageAddress(app: string, path: string): string {
  const query = PAGE_QUERIES[path]
  return `${app}#${path}${query ? `?${query}` : ''}`
}

/**
 * Every registered page whose screen is built, from the sources: each `page.ts` under src/pages names its
 * folder's page (`index` unless it names another screen) and the paths that show the same screen.
 */
export function builtPages(): string[] {
  const root = join(import.meta.dirname, '..', '..', 'src')
  const registered: string[] = []
  for (const file of readdirSync(join(root, 'pages'), { recursive: true, encoding: 'utf8' })) {
    if (basename(file) !== 'page.ts') continue
    const text = readFileSync(join(root, 'pages', file), 'utf8')
    const screen = /screen: '([^']+)'/.exec(text)?.[1] ?? 'index'
    registered.push(`/pages/${dirname(file).split(sep).join('/')}/${screen}`)
    registered.push(...[...text.matchAll(/'(\/pages\/[^']+)'/g)].map((m) => m[1]))
  }
  const exists = (path: string) => {
    try {
      return statSync(join(root, `${path}.vue`)).isFile()
    } catch {
      return false
    }
  }
  return [...new Set(registered)].filter(exists)
}
