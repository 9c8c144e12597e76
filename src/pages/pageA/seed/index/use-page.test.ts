/*
 * Checks the seed list composable, which takes its rows from the land detail endpoint. The cases
 * tell three outcomes apart: rows with a footer, a land that has no seeds, and a failed load that
 * offers a retry. `setup` opens the page for land 4 and leaves loading to the case, so the state
 * before the answer can be observed too.
 */
import { describe, expect, it } from 'vitest'
import type { SeedRow } from '@contract'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { landRecord } from '@/testing/records.ts'
import { useSeedIndexPage } from './use-page.ts'

const seed = (id: number): SeedRow => ({
  id,
  name: `种子${id}`,
  thumb: `http://x/upload/s${id}.jpg`,
  yield: '30',
})

function setup(answer: Parameters<ReturnType<typeof createTestApp>['platform']['http']['on']>[1]) {
  const app = createTestApp()
  app.platform.http.on('getRendLandDetail', answer)
  const page = mountPage(app, '/pages/pageA/seed/index/index?id=4', () => useSeedIndexPage())
  return { app, page, vm: page.vm }
}

/**
 * The land carries its seeds twice: `seed` is cut to three rows, `seed_list` holds them all. With
 * four seeds, a page reading the short field would show one row too few.
 */
const withSeeds = (seeds: SeedRow[]) => ({
  code: 1,
  msg: 'ok',
  data: { land: { seed: seeds.slice(0, 3), seed_list: seeds } },
})

describe('seed list', () => {
  it('lists every seed of the land it was opened with, then says there is no more', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // The handler waits on the gate before answering, which keeps the page in its loading state
    // until `release` is called.
    const { app, page, vm } = setup(async () => (await gate, withSeeds([1, 2, 3, 4].map(seed))))
    // Fires the load hook directly, so the test can look at the page while the request is still
    // open.
    page.page.fire('load', { id: '4' })
    expect([vm.showLoading.value, vm.noMoreData.value]).toEqual([true, false])
    // The footer floats alone until the rows come, then sits under them with the end text.
    expect([vm.footerPlace.value, vm.footerText.value]).toEqual(['alone', '正在加载...'])
    release()
    await flush()
    expect(app.platform.http.sent('getRendLandDetail')).toEqual([{ id: '4' }])
    expect(vm.listData.value.map((s) => s.id)).toEqual([1, 2, 3, 4])
    // `showLoading` stays true after the rows arrive: it keeps the footer visible, and
    // `noMoreData` switches the footer's text.
    expect([vm.showLoading.value, vm.noMoreData.value, vm.isEmpty.value]).toEqual([true, true, false])
    expect([vm.footerPlace.value, vm.footerText.value]).toEqual(['under', '没有更多数据了'])
  })

  it('a land without seeds shows the empty notice and no footer', async () => {
    const { page, vm } = setup(withSeeds([]))
    await page.load()
    // An empty list is a successful answer, so the notice replaces the footer.
    expect([vm.isEmpty.value, vm.showLoading.value]).toEqual([true, false])
  })

  it.each([
    ['refused', { code: 0, msg: '该土地不存在或已下架', data: null }, ['请求失败']],
    ['an HTTP error', { status: 500, body: '' }, ['网络连接失败']],
    ['an HTML page', { status: 200, body: '<html>维护中</html>' }, ['请求失败']],
    ['code 1 without data', { code: 1, msg: 'ok', data: null }, []],
    ['no answer', 'no-answer' as const, []],
  ])(
    '%s: no rows, no footer, no empty notice, but "重试", which lists the seeds',
    async (_case, answer, toasts) => {
      const { app, page, vm } = setup(answer)
      await page.load()
      expect(app.platform.record.toasts).toEqual(toasts)
      // `isEmpty` must stay false here: the seeds are unknown, not absent, and the empty notice
      // would claim the land has none.
      expect([vm.listData.value, vm.showLoading.value, vm.isEmpty.value]).toEqual([[], false, false])
      expect(vm.loadFailed.value).toBe(true)
      app.platform.http.on('getRendLandDetail', {
        code: 1,
        msg: 'ok',
        data: { land: landRecord({ seed: [seed(1)], seed_list: [seed(1)] }) },
      })
      // The retry calls the loader directly, without firing the load hook again, and must both
      // fill the list and clear the failure flag.
      await vm.getSeedList()
      expect([vm.listData.value.length, vm.loadFailed.value]).toEqual([1, false])
    },
  )

  it('a row opens that seed’s detail', async () => {
    const { app, page, vm } = setup(withSeeds([seed(8)]))
    await page.load()
    vm.goDetail(8)
    await flush()
    expect(app.urls().at(-1)).toBe('/pages/pageA/seed/detail/index?id=8')
  })
})
