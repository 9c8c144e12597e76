/*
 * Runs a real PageStack against an in-memory browser history and checks that syncAddressBar keeps
 * the two in step. Stack changes reach the fake through push, replace and goBack, while back()
 * plays the browser's button and reports the entry it lands on. The stack reacts asynchronously,
 * so the tests await settled() after a press before they compare stack and address.
 */
import { describe, expect, it } from 'vitest'
import type { AddressBarService } from '@/platform/types.ts'
import { syncAddressBar } from './address-sync.ts'
import { PageStack } from './stack.ts'

/** A browser history in memory: entries with the depth they were made at. */
function fakeBar() {
  // The browser's starting entry has a null depth because the app did not write it; syncAddressBar
  // treats such an entry as a typed address.
  const entries: { url: string; depth: number | null }[] = [{ url: '', depth: null }]
  let index = 0
  let pop: ((d: number | null, url: string, movedBack: boolean) => void) | null = null
  const bar: AddressBarService = {
    current: () => entries[index].url,
    push: (url, depth) => {
      // Entries ahead of the current one are dropped, as in a browser: pushing from index 0 of
      // three entries leaves two.
      entries.splice(index + 1, entries.length, { url, depth })
      index++
    },
    replace: (url, depth) => void (entries[index] = { url, depth }),
    // Moves without calling pop, so a back begun by the app is not taken for a press on the
    // browser's button.
    goBack: (n) => void (index = Math.max(0, index - n)),
    onPop: (cb) => ((pop = cb), () => (pop = null)),
  }
  return {
    bar,
    entries,
    at: () => entries[index],
    /** The user pressed the browser's back button. */
    back() {
      // Not clamped, unlike goBack: a press needs an entry below the current one.
      index--
      pop?.(entries[index].depth, entries[index].url, true)
    },
  }
}

const HOME = '/pages/tab/home/shopindex/index'
const A = '/pages/pageA/rent/index/index?id=3'
const B = '/pages/pageA/pay/index/index'
const MY = '/pages/tab/my/my/index'
const ORDERS = '/pages/pageD/farmManage/orderList/index'
const ORDER = '/pages/pageD/farmManage/detail/index?id=7'

describe('address bar', () => {
  it('mirrors the top page and turns the back button into back(1)', async () => {
    const h = fakeBar()
    const stack = new PageStack({ preload: async () => undefined })
    syncAddressBar(stack, h.bar)
    await stack.relaunch(HOME)
    await stack.open(A)
    await stack.open(B)
    expect(h.at()).toEqual({ url: B, depth: 3 })
    h.back()
    await stack.settled()
    expect(stack.pages.map((p) => p.url)).toEqual([HOME, A])
    await stack.back()
    expect(h.at()).toEqual({ url: HOME, depth: 1 })
  })

  it('a page that keeps itself on back press stays, and the address follows it', async () => {
    const h = fakeBar()
    const stack = new PageStack({ preload: async () => undefined })
    syncAddressBar(stack, h.bar)
    await stack.relaunch(HOME)
    await stack.open(A)
    stack.top!.on('backPress', () => true)
    stack.top!.ready()
    // The press lands on HOME at depth 1, the handler returns true, and A is pushed again at depth
    // 2.
    h.back()
    await stack.settled()
    expect(stack.depth).toBe(2)
    expect(h.at()).toEqual({ url: A, depth: 2 })
  })

  it('an entry from before a tab switch is rewritten to the page shown', async () => {
    const h = fakeBar()
    const stack = new PageStack({ preload: async () => undefined })
    syncAddressBar(stack, h.bar)
    await stack.relaunch(HOME)
    await stack.open(A)
    await stack.switchTab(HOME)
    h.back()
    await stack.settled()
    expect(stack.depth).toBe(1)
    expect(h.at()).toEqual({ url: HOME, depth: 1 })
  })

  it('a page opened alone gets the page it belongs under below it, and the back button leads up to the tab', async () => {
    const h = fakeBar()
    const stack = new PageStack({ preload: async () => undefined })
    syncAddressBar(stack, h.bar)
    await stack.relaunch(ORDER)
    // Depth 0 is lower than the depth of a single page, so landing on the parent's entry counts as
    // back.
    expect(h.entries.slice(-2)).toEqual([
      { url: ORDERS, depth: 0 },
      { url: ORDER, depth: 1 },
    ])
    h.back()
    await stack.settled()
    expect(stack.pages.map((p) => p.url)).toEqual([ORDERS])
    expect(h.at()).toEqual({ url: ORDERS, depth: 1 })
    h.back()
    await stack.settled()
    expect(stack.pages.map((p) => p.url)).toEqual([MY])
    expect(h.at()).toEqual({ url: MY, depth: 1 })
  })

  it('after a reload, going back to an entry written before it still goes up', async () => {
    const h = fakeBar()
    h.bar.push(MY, 1)
    h.bar.push(ORDERS, 2)
    // The reload shows the order alone.
    const stack = new PageStack({ preload: async () => undefined })
    syncAddressBar(stack, h.bar)
    await stack.relaunch(ORDER)
    await stack.back()
    expect(stack.pages.map((p) => p.url)).toEqual([ORDERS])
    // Both presses come before anything is awaited, so the second does not wait for the first to
    // settle.
    h.back()
    h.back()
    await stack.settled()
    expect(stack.pages.map((p) => p.url)).toEqual([MY])
    expect(h.at().url).toBe(MY)
  })
})
