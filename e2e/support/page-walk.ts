import { readdirSync, readFileSync, statSync } from 'node:fs'
import { basename, dirname, join, sep } from 'node:path'
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { active, shownPage } from './pages.ts'
import type { Sandbox } from './sandbox.ts'

// Walking every page of the app: which pages there are, opening one at rest, what reaches beyond its sides.

/** What the pages that show one thing are opened with (the seeded land, activity, seed, order). */
export const QUERIES: Record<string, string> = {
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

/** Elements of the shown page that reach beyond its sides (carousel slides move sideways by design). */
export function overflowing(page: Page): Promise<string[]> {
  return active(page).evaluate((host) => {
    const width = document.documentElement.clientWidth
    const found: string[] = []
    if (host.scrollWidth > host.clientWidth + 1)
      found.push(`the page scrolls sideways (${host.scrollWidth}px)`)
    for (const el of Array.from(host.querySelectorAll<HTMLElement>('*'))) {
      if (el.closest('.van-swipe, .fu-swiper')) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue
      if (r.left < -1 || r.right > width + 1) {
        const name = `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')}`
        found.push(`${name} [${Math.round(r.left)}, ${Math.round(r.right)}]`)
      }
    }
    return found
  })
}

/** Opens `path` (with its query from QUERIES) and waits until it, or the page it gives way to, is at rest. */
export async function openAtRest(page: Page, sandbox: Sandbox, path: string): Promise<void> {
  const query = QUERIES[path]
  await page.goto(`${sandbox.app}#${path}${query ? `?${query}` : ''}`)
  // The page itself, or the page it gives way to (a redirect) once its answers are in.
  await expect
    .poll(() => shownPage(page), { timeout: 4000 })
    .toBe(path)
    .catch(() => undefined)
  await page.waitForLoadState('networkidle')
  // Measured at rest, not while a page slides in.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => (a as CSSAnimation).animationName !== 'page-slide-in' || a.playState !== 'running'),
  )
}
