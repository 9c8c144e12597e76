import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { active, shownPage } from './pages.ts'
import { pageAddress } from './registered-pages.ts'
import type { Sandbox } from './sandbox.ts'

// Walking the pages of the app: opening one at rest, and what reaches beyond its sides.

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

/** Opens `path` (with its query) and waits until it, or the page it gives way to, is at rest. */
export async function openAtRest(page: Page, sandbox: Sandbox, path: string): Promise<void> {
  await page.goto(pageAddress(sandbox.app, path))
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
