/*
 * Exercises page lookup in two states: only the first pages known, and the later table fetched as
 * well. Each test takes new module instances from `fresh()`, so a table fetched in one does not
 * reach the next. Lookups, prefetch, the login guard and the address bar then run against a real
 * `PageStack`, with logs showing what ran at once and what waited for the table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressBarService } from '@/platform/types.ts'

const HOME = '/pages/tab/home/shopindex/index'
const MY = '/pages/tab/my/my/index'
const LAND = '/pages/pageA/rent/index/index'
const ABOUT = '/pages/index/setting/about/index'
const SEEDS = '/pages/pageA/seed/index/index'

/** A registry (and what uses it) as the app has it at start: the table of the other pages not fetched yet. */
async function fresh() {
  // The known pages and the pending table live in module variables of the registry, so only a new
  // module instance forgets them. The three imports follow one reset and therefore share one
  // registry.
  vi.resetModules()
  const registry = await import('./registry.ts')
  const { PageStack } = await import('./stack.ts')
  const { syncAddressBar } = await import('./address-sync.ts')
  return { ...registry, PageStack, syncAddressBar }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => vi.resetModules())

describe('page table fetched on first use', () => {
  it('knows the launch page, the tabs and the pages the home cards open at once, every other page once its table has arrived', async () => {
    const r = await fresh()
    expect(r.findPage(HOME)?.options.tab).toBe(true)
    expect(r.findPage(r.ENTRY_PAGE)?.options.root).toBe(true)
    const land = r.findPage(LAND)
    expect(land).toMatchObject({ path: LAND, title: '租地详情' })
    expect(land?.options.opensWith?.({ id: '3' })).toEqual({ key: 'getRendLandDetail', fields: { id: '3' } })
    // `nearLoader` hands out its function without importing anything; the map of loaders is
    // fetched when that function is called.
    expect(land?.load).toBeTypeOf('function')
    expect(r.findPage(SEEDS)).toBeUndefined()
    const seeds = await r.resolvePage(SEEDS)
    expect(seeds).toMatchObject({ path: SEEDS, title: '种子列表' })
    expect(seeds?.load).toBeTypeOf('function')
    expect(r.findPage(SEEDS)).toBe(seeds)
    // The table is already there, so this second lookup reuses its promise and finds no entry.
    expect(await r.resolvePage('/pages/nowhere/index')).toBeUndefined()
  })

  it('withPage answers a first page at once, another page once the table is there, and no page with undefined', async () => {
    const r = await fresh()
    const seen: string[] = []
    for (const path of [SEEDS, '/pages/nowhere/index', MY, LAND])
      r.withPage(path, (e) => seen.push(e?.path ?? 'none'))
    // Known pages are answered inside the `withPage` call, so the third and fourth paths come
    // before the first two.
    expect(seen).toEqual([MY, LAND])
    await settle()
    expect(seen).toEqual([MY, LAND, SEEDS, 'none'])
  })

  it('a finger on a card, then the tap: the read and the chunk go out with the finger, the page follows', async () => {
    const r = await fresh()
    const log: string[] = []
    const stack = new r.PageStack({
      preload: async (e) => void log.push(`chunk ${e.path}`),
      opening: (e, q, forTap) => void log.push(`read ${e.path} ${q.id}${forTap ? ' for a tap' : ''}`),
    })
    await stack.switchTab(HOME)
    // Drops what showing the home tab logged, so the lists below hold only the card's calls.
    log.length = 0
    stack.prefetch(`${LAND}?id=3`, true)
    expect(log).toEqual([`read ${LAND} 3 for a tap`, `chunk ${LAND}`])
    await stack.open(`${LAND}?id=3`)
    // The stack calls both hooks again on open, this time without the tap flag; it does not skip
    // them because of the prefetch.
    expect(log).toEqual([`read ${LAND} 3 for a tap`, `chunk ${LAND}`, `read ${LAND} 3`, `chunk ${LAND}`])
    expect(stack.pages.map((p) => [p.path, p.entry.title])).toEqual([
      [HOME, undefined],
      [LAND, '租地详情'],
    ])
  })

  it('a finger on a link to a page of the table, then the tap, before the table is there: the chunk and the page follow it', async () => {
    const r = await fresh()
    const log: string[] = []
    const stack = new r.PageStack({ preload: async (e) => void log.push(`chunk ${e.path}`) })
    await stack.switchTab(HOME)
    log.length = 0
    stack.prefetch(`${SEEDS}?id=3`, true)
    const opened = stack.open(`${SEEDS}?id=3`)
    // Neither call can name a chunk yet: the entry that `preload` needs comes with the table.
    expect(log).toEqual([])
    await opened
    expect(log).toEqual([`chunk ${SEEDS}`, `chunk ${SEEDS}`])
    expect(stack.pages.map((p) => [p.path, p.entry.title])).toEqual([
      [HOME, undefined],
      [SEEDS, '种子列表'],
    ])
  })

  it("the login guard reads a page's sign-in flag from the table, fetched first when the page is not known yet", async () => {
    const r = await fresh()
    const LOGIN = '/pages/user/login/login-password/index'
    const WALLET = '/pages/pageD/wallet/index/index'
    const stack = new r.PageStack({
      preload: async () => undefined,
      // The wallet is not among the first pages, so its flag can be read only if the stack fetches
      // the table before asking the guard.
      guard: (url, entry) =>
        entry?.options.needsSignIn ? `${LOGIN}?redirect=${encodeURIComponent(url)}` : url,
    })
    await stack.open(`${WALLET}?from=my`)
    await stack.open(`${LAND}?id=3`)
    // Encoding keeps the wallet's own query inside `redirect`: `?from=my` travels as
    // `%3Ffrom%3Dmy`.
    expect(stack.pages.map((p) => p.url)).toEqual([
      `${LOGIN}?redirect=${encodeURIComponent(`${WALLET}?from=my`)}`,
      `${LAND}?id=3`,
    ])
  })

  it('an address typed in the browser opens a page of the table once it has arrived; one naming no page is undone', async () => {
    const r = await fresh()
    let pop: ((depth: number | null, url: string, movedBack: boolean) => void) | undefined
    const bar: AddressBarService & { log: string[] } = {
      log: [],
      current: () => '',
      push: (url, depth) => void bar.log.push(`push ${url} ${depth}`),
      replace: (url, depth) => void bar.log.push(`replace ${url} ${depth}`),
      goBack: () => undefined,
      // Keeps the stack's callback so the test can play the browser; the returned function
      // unsubscribes it.
      onPop: (cb) => ((pop = cb), () => (pop = undefined)),
    }
    const stack = new r.PageStack({ preload: async () => undefined })
    r.syncAddressBar(stack, bar)
    await stack.relaunch(HOME)
    bar.log.length = 0
    pop?.(null, '/pages/nowhere/index', false)
    pop?.(null, ABOUT, false)
    await settle()
    await stack.settled()
    expect(stack.pages.map((p) => p.path)).toEqual([HOME, ABOUT])
    // The unknown address is put back to the home page at depth 1, then the about page takes depth
    // 2. Both use `replace`, as the address has already changed when `pop` runs.
    expect(bar.log).toEqual([`replace ${HOME} 1`, `replace ${ABOUT} 2`])
  })
})
