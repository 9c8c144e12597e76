/*
 * Follows the `parent` option from page to page to show that back from a page opened alone can
 * reach a tab, then pins a few pairs.
 */
import { describe, expect, it } from 'vitest'
import { laterPages } from './screen-loaders.ts'
import { HOME_TAB, MONITOR_TAB, MY_TAB, findPage } from './registry.ts'

const TABS = [HOME_TAB, MONITOR_TAB, MY_TAB]
/**
 * The launch page is a root with no parent, so its walk would fail at the first step; tabs can
 * stay in, since the loop does not start for them.
 */
const LATER = laterPages().filter((p) => !p.options.root)
const byPath = new Map(LATER.map((p) => [p.path, p]))
const parentOf = (path: string) => byPath.get(path)?.options.parent

describe('the page each page belongs under (its page.ts names it)', () => {
  it('is a registered page for every page, and following it always ends at a tab', () => {
    for (const { path } of LATER) {
      const seen = [path]
      let at: string | undefined = path
      while (at && !TABS.includes(at)) {
        at = parentOf(at)
        expect(at && (TABS.includes(at) || byPath.has(at)), `${seen.join(' → ')} → ${at}`).toBe(true)
        // Fails on a cycle: without this, two pages naming each other as parent would keep the
        // loop running for good.
        expect(seen).not.toContain(at)
        seen.push(at!)
      }
    }
  })

  it.each([
    ['/pages/pageD/farmManage/detail/index', '/pages/pageD/farmManage/orderList/index'],
    ['/pages/pageD/farmManage/orderList/index', MY_TAB],
    ['/pages/pageA/rent/index/index', HOME_TAB],
    ['/pages/pageA/pay/payresult/index', HOME_TAB],
    ['/pages/pageD/wallet/index/index', MY_TAB],
    ['/pages/index/setting/setting/index', MY_TAB],
  ])('%s belongs under %s', (path, parent) => {
    expect(parentOf(path)).toBe(parent)
  })

  it.each([HOME_TAB, '/pages/index/launch/launch-page/index'])('%s belongs under nothing', (path) => {
    expect(findPage(path)?.options.parent).toBeUndefined()
  })
})
