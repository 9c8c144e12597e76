// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebAddressBar } from './address-bar.ts'

const BASE = '/h5/?from=link'

describe('web address bar', () => {
  beforeEach(() => {
    // Clears the state as well as the hash, so a bar made next finds no place in history.state and
    // starts at 0.
    window.history.replaceState(null, '', BASE)
  })

  // Leaves three entries with depths 1, 2 and 3 at places 0, 1 and 2: replace keeps the place,
  // each push raises it by one.
  function barWithPages() {
    const bar = createWebAddressBar()
    const pops = vi.fn()
    bar.onPop(pops)
    bar.replace('/pages/tab/home/shopindex/index', 1)
    bar.push('/pages/pageA/rent/index/index?id=12&user_id=7', 2)
    bar.push('/pages/pageA/order/index?id=12', 3)
    return { bar, pops }
  }

  it('writes the page URL into the hash, keeping the path and query of the document', () => {
    const { bar } = barWithPages()
    expect(window.location.pathname + window.location.search).toBe('/h5/?from=link')
    expect(window.location.hash).toBe('#/pages/pageA/order/index?id=12')
    expect(bar.current()).toBe('/pages/pageA/order/index?id=12')
    expect(window.history.state).toEqual({ depth: 3, at: 2 })
  })

  it('does not report the pop its own goBack caused', () => {
    const { bar, pops } = barWithPages()
    // From depth 3 the bar expects a pop to depth 1; the entry reached carries just that, so it is
    // swallowed.
    bar.goBack(2)
    expect(bar.current()).toBe('/pages/tab/home/shopindex/index')
    // The popstate noted this hash, so the hashchange of the same move must stay silent too.
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    expect(pops).not.toHaveBeenCalled()
  })

  it('reports a pop by the user with the depth and URL of the entry shown', () => {
    const { bar, pops } = barWithPages()
    bar.goBack(1)
    window.history.back()
    expect(pops).toHaveBeenCalledExactlyOnceWith(1, '/pages/tab/home/shopindex/index', true)
  })

  it("still reports the user's next pop when its own goBack went nowhere", () => {
    const { bar, pops } = barWithPages()
    // Leaves an expected depth of 3 - 9 = -6 pending. The user's pop arrives with depth 2, which
    // does not match, so it is reported.
    bar.goBack(9)
    window.history.back()
    expect(pops).toHaveBeenCalledExactlyOnceWith(2, '/pages/pageA/rent/index/index?id=12&user_id=7', true)
  })

  it('reports a typed address that only fires hashchange, with no depth', () => {
    const { pops } = barWithPages()
    // replaceState fires no popstate, and the null state holds no depth, hence the null reported.
    window.history.replaceState(null, '', '#/pages/index/setting/setting/index')
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    expect(pops).toHaveBeenCalledExactlyOnceWith(null, '/pages/index/setting/setting/index', false)
  })

  it('tells a move back from one forward, also over entries written before a reload', () => {
    barWithPages()
    // The reload: a new bar over the same history, the page shown rewritten at depth 1.
    const bar = createWebAddressBar()
    const pops = vi.fn()
    bar.onPop(pops)
    // The new bar took place 2 from history.state, so this entry becomes depth 1 at place 2. Going
    // back then raises the depth from 1 to 2 while the place falls to 1: only the place tells the
    // direction.
    bar.replace('/pages/pageA/order/index?id=12', 1)
    window.history.back()
    expect(pops).toHaveBeenLastCalledWith(2, '/pages/pageA/rent/index/index?id=12&user_id=7', true)
    window.history.forward()
    expect(pops).toHaveBeenLastCalledWith(1, '/pages/pageA/order/index?id=12', false)
  })

  it('stops reporting after unsubscribing', () => {
    const bar = createWebAddressBar()
    const pops = vi.fn()
    const off = bar.onPop(pops)
    bar.replace('/pages/a/index', 1)
    bar.push('/pages/b/index', 2)
    off()
    window.history.back()
    expect(pops).not.toHaveBeenCalled()
  })
})
