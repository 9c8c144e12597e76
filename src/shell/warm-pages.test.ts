// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import type { Router } from '@/core/router/router.ts'
import type { ConnectionHint } from '@/platform/types.ts'
import { MONITOR_TAB, MY_TAB, HOME_TAB } from '@/core/router/registry.ts'
import { PREFETCH_ATTR, mayFetchAhead, warmPages } from './warm-pages.ts'

const LAND = '/pages/pageA/rent/index/index'
const ACTIVITY = '/pages/pageA/activity/detail/index'
const SEED = '/pages/pageA/seed/index/index'

/** A screen of links; those marked `below` lie under the first screen. */
function screen(links: { url: string; below?: boolean }[]) {
  const root = document.createElement('div')
  for (const l of links) {
    const a = document.createElement('button')
    a.setAttribute(PREFETCH_ATTR, l.url)
    if (l.below) a.dataset.below = ''
    const inner = document.createElement('span')
    a.append(inner)
    root.append(a)
  }
  return root
}

/**
 * Builds the warmer with fakes a test can steer. The returned `connection` is the very object the
 * getter hands back, so changing it after `soon()` changes what the next idle run reads.
 */
function setUp(links: { url: string; below?: boolean }[], hint: Partial<ConnectionHint> = {}) {
  const prefetch = vi.fn<Router['prefetch']>()
  const router = { prefetch } as unknown as Router
  const idle: (() => void)[] = []
  const connection = { saveData: false, effectiveType: '4g' as const, ...hint }
  const root = screen(links)
  const warm = warmPages(router, root, {
    // Keeps the callback instead of running it, so a test decides when the app counts as idle.
    idle: (cb) => void idle.push(cb),
    connection: () => connection,
    // happy-dom lays nothing out, so the default `inWindow` would see zero-sized boxes and turn
    // every link away; the attribute stands in for position.
    onScreen: (el) => !el.hasAttribute('data-below'),
  })
  // `splice(0)` empties the queue before the callbacks run, so a later call runs only what was
  // queued since.
  const runIdle = () => idle.splice(0).forEach((cb) => cb())
  return { warm, prefetch, root, runIdle, connection }
}

describe('fetching pages ahead', () => {
  it('waits for the app to be idle, then fetches the tabs and the pages the first screen links to, once each', () => {
    const { warm, prefetch, runIdle } = setUp([
      { url: `${LAND}?id=1` },
      { url: `${LAND}?id=2` },
      { url: `${ACTIVITY}?id=1` },
      { url: `${SEED}?id=1`, below: true },
    ])
    warm.soon()
    expect(prefetch).not.toHaveBeenCalled()
    runIdle()
    // Both land links lose their query and become the same `LAND`, and the seed link is below the
    // screen: three tabs plus two pages make five. Sorting both sides leaves the order of fetching
    // open.
    expect(prefetch.mock.calls.map((c) => c[0]).sort()).toEqual(
      [HOME_TAB, MONITOR_TAB, MY_TAB, LAND, ACTIVITY].sort(),
    )
    // Without a read: those are asked only when a finger is on the link.
    expect(prefetch.mock.calls.every((c) => c[1] === undefined)).toBe(true)
    // A second pass finds the same five paths in the warmer's own set, so the count stays at five.
    warm.soon()
    runIdle()
    expect(prefetch).toHaveBeenCalledTimes(5)
  })

  it.each([
    ['saving data', { saveData: true }],
    ['on 3G', { effectiveType: '3g' as const }],
    ['on 2G', { effectiveType: '2g' as const }],
    ['on slow 2G', { effectiveType: 'slow-2g' as const }],
  ])('fetches nothing ahead while %s, yet a finger on a link still asks its page and read', (_, hint) => {
    const { warm, prefetch, root, runIdle } = setUp([{ url: `${LAND}?id=1` }], hint)
    warm.soon()
    runIdle()
    expect(prefetch).not.toHaveBeenCalled()
    // The finger lands on the inner span, so the handler must climb to the button carrying the
    // attribute. The URL keeps its query here, since the read depends on it.
    warm.onPress({ target: root.querySelector('span') } as unknown as Event)
    expect(prefetch).toHaveBeenCalledWith(`${LAND}?id=1`, true)
  })

  it('reads the connection when the app is idle, not when the warming was asked for', () => {
    const { warm, prefetch, runIdle, connection } = setUp([{ url: `${LAND}?id=1` }])
    warm.soon()
    connection.saveData = true
    runIdle()
    expect(prefetch).not.toHaveBeenCalled()
    // The skipped pass returned before marking any path as warmed, so this one can still fetch
    // them.
    connection.saveData = false
    warm.soon()
    runIdle()
    expect(prefetch).toHaveBeenCalledWith(LAND)
  })

  it('fetches ahead on 4G and where the browser does not say', () => {
    expect(mayFetchAhead({ saveData: false, effectiveType: '4g' })).toBe(true)
    expect(mayFetchAhead({ saveData: false, effectiveType: undefined })).toBe(true)
    expect(mayFetchAhead({ saveData: true, effectiveType: undefined })).toBe(false)
  })
})
