/*
 * Drives `PageStack` through its moves and checks the resulting paths, the hooks the pages receive
 * and the changes reported to listeners. `makeStack` stands in for the page host: after each `op`
 * it registers logging hooks on new pages and marks them ready. The popup tests work on the page
 * instances themselves, while the last group holds the chunk back to see what is asked for before
 * it arrives.
 */
import { describe, expect, it } from 'vitest'
import { PageStack } from './stack.ts'
import type { PageInstance } from './page-instance.ts'

const HOME = '/pages/tab/home/shopindex/index'
const MY = '/pages/tab/my/my/index'
const A = '/pages/pageA/rent/index/index'
const B = '/pages/pageA/pay/index/index'
const C = '/pages/pageA/pay/payresult/index'
const LOGIN = '/pages/user/login/login-code/index'

/** A stack whose pages are ready at once and log their hooks. */
function makeStack() {
  const log: string[] = []
  const stack = new PageStack({
    preload: async () => undefined,
  })
  // Page ids already wired: a page stays alive over several operations, and wiring it twice would
  // log each of its hooks twice.
  const seen = new Set<number>()
  const watch = () => {
    for (const p of stack.alive()) {
      if (seen.has(p.id)) continue
      seen.add(p.id)
      // The label is the third path segment plus the id: `/pages/pageA/rent/index/index` gives
      // `rent`. Ids keep counting across tests, so the expectations match prefixes only.
      for (const h of ['load', 'show', 'unload'] as const)
        p.on(h, () => log.push(`${h} ${p.path.split('/')[3]}#${p.id}`))
      // Must follow the registration: load and show wait in the page until now, and would run with
      // no hook to log them if this came first. A page never made ready also gets no unload.
      p.ready()
    }
  }
  const op = async (f: () => Promise<void>) => {
    await f()
    watch()
  }
  return { stack, log, op, paths: () => stack.pages.map((p: PageInstance) => p.path) }
}

describe('page stack', () => {
  it('open, replace and back give the pages their hooks in order', async () => {
    const { stack, log, op, paths } = makeStack()
    await op(() => stack.switchTab(HOME))
    await op(() => stack.open(A + '?id=12'))
    await op(() => stack.replace(B))
    expect(paths()).toEqual([HOME, B])
    await op(() => stack.back())
    expect(paths()).toEqual([HOME])
    // One for the page that was replaced, one for the page that back closed.
    expect(log.filter((l) => l.startsWith('unload'))).toHaveLength(2)
    expect(log.at(-1)).toMatch(/^show home/)
  })

  it('switching to the tab already shown closes the pages above and keeps the tab itself', async () => {
    const { stack, op, log, paths } = makeStack()
    await op(() => stack.switchTab(HOME))
    const home = stack.top
    await op(() => stack.open(A))
    await op(() => stack.open(B))
    log.length = 0
    await op(() => stack.switchTab(HOME))
    expect(paths()).toEqual([HOME])
    expect(stack.top).toBe(home)
    expect(log.filter((l) => l.startsWith('unload'))).toHaveLength(2)
    expect(log.at(-1)).toMatch(/^show home/)
  })

  it('tab pages exist once and stay alive while another tab is shown', async () => {
    const { stack, op } = makeStack()
    await op(() => stack.switchTab(HOME))
    const home = stack.top
    await op(() => stack.switchTab(MY))
    await op(() => stack.switchTab(HOME))
    expect(stack.top).toBe(home)
    // Home and the hidden tab; coming back to home added no third page.
    expect(stack.alive()).toHaveLength(2)
    expect(home?.closed).toBe(false)
  })

  it('back by more than the pages above the first stops at the first page', async () => {
    const { stack, op, paths } = makeStack()
    await op(() => stack.switchTab(HOME))
    await op(() => stack.open(A))
    await op(() => stack.open(B))
    // Three pages are open, so only two can be closed and the third step is dropped.
    await op(() => stack.back(3))
    expect(paths()).toEqual([HOME])
    // A tab belongs under nothing, so back on it alone changes nothing.
    await op(() => stack.back(1))
    expect(paths()).toEqual([HOME])
  })

  it('relaunch closes every page, tabs included', async () => {
    const { stack, op, paths } = makeStack()
    await op(() => stack.switchTab(HOME))
    const home = stack.top!
    await op(() => stack.open(A))
    await op(() => stack.relaunch(C + '?order_sn=1'))
    expect(paths()).toEqual([C])
    expect(home.closed).toBe(true)
    expect(stack.alive()).toHaveLength(1)
  })

  it('resolves relative URLs against the top page and keeps parameters with "=" and "&"', async () => {
    const { stack, op } = makeStack()
    await op(() => stack.relaunch('/pages/user/login/login-password/index'))
    // `..` leaves the `login-password` folder, giving `/pages/user/login/forget/index`. The
    // encoded value holds `%26` rather than `&`, so the query splits into one parameter before it
    // is decoded.
    await op(() => stack.open('../forget/index?next=' + encodeURIComponent('/a?b=1&c=2')))
    expect(stack.top?.path).toBe('/pages/user/login/forget/index')
    expect(stack.top?.query).toEqual({ next: '/a?b=1&c=2' })
  })

  it('refuses an unknown page and leaves the stack as it was', async () => {
    const { stack, op, paths } = makeStack()
    await op(() => stack.switchTab(HOME))
    await expect(stack.open('/pages/nowhere/index')).rejects.toThrow(/not found/)
    expect(paths()).toEqual([HOME])
  })

  it('reports changes for the address bar', async () => {
    const { stack, op } = makeStack()
    const changes: string[] = []
    stack.onChange((c) => changes.push(`${c.kind} ${c.depth}`))
    await op(() => stack.switchTab(HOME))
    await op(() => stack.open(A))
    await op(() => stack.open(B))
    await op(() => stack.back(2))
    // The number is the depth after the change, and going back two pages is reported once, as
    // `back 1`.
    expect(changes).toEqual(['replace 1', 'push 2', 'push 3', 'back 1'])
  })

  it('popups belong to their page: back closes the topmost first, leaving the page closes the rest', async () => {
    const { stack, op, paths } = makeStack()
    await op(() => stack.switchTab(HOME))
    await op(() => stack.open(A))
    const page = stack.top!
    const closed: string[] = []
    page.openPopup(() => closed.push('sheet'))
    const dropPreview = page.openPopup(() => closed.push('preview'))
    page.openPopup(() => closed.push('poster'))
    let keptByHook = 0
    // Returns undefined, so it does not ask to keep the page; it only counts whether the hook was
    // reached.
    page.on('backPress', () => void keptByHook++)

    expect(page.fireBackPress()).toBe(true)
    expect(closed).toEqual(['poster'])
    // Dropping removes the entry without calling its close function, so `preview` does not appear
    // in `closed` and only the sheet is left.
    dropPreview() // closed by its own button
    expect(page.popupCount).toBe(1)
    expect(keptByHook).toBe(0)

    // Unlike `fireBackPress`, this leaves the page even with the sheet open; closing the page
    // closes the sheet.
    await op(() => stack.back())
    expect(paths()).toEqual([HOME])
    expect(closed).toEqual(['poster', 'sheet'])
    // Over a page that is gone, a popup closes as soon as it opens.
    page.openPopup(() => closed.push('late'))
    // The late popup is closed in a microtask, so that its opener has the drop function first; one
    // turn lets it run.
    await Promise.resolve()
    expect(closed.at(-1)).toBe('late')
    expect(page.fireBackPress()).toBe(false)
  })

  it('a page that stops being the one shown closes its popups: a page opened over it, another tab', async () => {
    const { stack, op } = makeStack()
    await op(() => stack.switchTab(HOME))
    const closed: string[] = []
    stack.top!.openPopup(() => closed.push('home sheet'))
    await op(() => stack.open(A))
    expect(closed).toEqual(['home sheet'])
    stack.top!.openPopup(() => closed.push('rent sheet'))
    await op(() => stack.switchTab(MY))
    // `home sheet` is listed once: closing empties the page's list, so a popup is not closed
    // again.
    expect(closed).toEqual(['home sheet', 'rent sheet'])
    stack.top!.openPopup(() => closed.push('my sheet'))
    await op(() => stack.switchTab(HOME))
    expect(closed.at(-1)).toBe('my sheet')
  })

  it('back from a page alone on the stack leads to the page it belongs under', async () => {
    const { stack, op, paths } = makeStack()
    await op(() => stack.relaunch('/pages/pageA/activity/detail/index?id=2'))
    await op(() => stack.back())
    // The page was alone, so back put its parent in its place; the next back does the same with
    // the home tab.
    expect(paths()).toEqual(['/pages/pageA/activity/index/index'])
    await op(() => stack.back())
    expect(paths()).toEqual([HOME])
    await op(() => stack.back())
    expect(paths()).toEqual([HOME])
  })
})

describe('pages got ready ahead', () => {
  function recording() {
    const log: string[] = []
    // Each `preload` call puts its own resolver here, so only the latest chunk can be released.
    // The returned `release` is a wrapper because handing out the variable itself would pass on
    // the initial empty function.
    let release: () => void = () => {}
    const stack = new PageStack({
      preload: (entry) => {
        log.push(`chunk ${entry.path}`)
        return new Promise<void>((r) => (release = r))
      },
      opening: (entry, query, forTap) =>
        log.push(`read ${entry.path} ${JSON.stringify(query)}${forTap ? ' for a tap' : ''}`),
      guard: (url) => (url.startsWith(B) ? `${LOGIN}?from=pay` : url),
    })
    return { stack, log, release: () => release() }
  }

  it("an open asks the page's read before its chunk has arrived", async () => {
    const { stack, log, release } = recording()
    const opened = stack.open(`${A}?id=3`)
    await Promise.resolve()
    // Both are logged while the chunk is still pending, so the read does not wait for it.
    expect(log).toEqual([`read ${A} {"id":"3"}`, `chunk ${A}`])
    release()
    await opened
    expect(stack.top?.query).toEqual({ id: '3' })
  })

  it('prefetch fetches the chunk, the read only with a finger on the link, after the login guard', () => {
    const { stack, log } = recording()
    stack.prefetch(`${A}?id=3`)
    stack.prefetch(`${A}?id=4`, true)
    stack.prefetch('/pages/nowhere/index', true)
    stack.prefetch(`${B}?id=1`, true)
    // Without the second argument only the chunk is asked for, and the unknown page adds nothing.
    // The guarded page shows up as the login page with the guard's query. The log is complete
    // without waiting because the tests above already fetched the table into this file's shared
    // registry.
    expect(log).toEqual([
      `chunk ${A}`,
      `read ${A} {"id":"4"} for a tap`,
      `chunk ${A}`,
      `read ${LOGIN} {"from":"pay"} for a tap`,
      `chunk ${LOGIN}`,
    ])
    expect(stack.depth).toBe(0)
  })
})
