/*
 * Checks the code list page: stepping through an order's codes in the pop-up, and opening an
 * order's detail. `setup` signs in, serves the given orders and mounts the page; each test must
 * await `page.load()` first, since the methods look orders up by their index in the loaded list.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { CODE_ORDER as ORDER } from '../code-order-fixture.ts'
import { useCodeListPage } from './use-page.ts'

function setup(rows = [ORDER]) {
  const app = createTestApp()
  app.signIn()
  // Only page 1 holds rows; later pages are empty, which lets the list end.
  app.platform.http.on('getUserCodeList', (f) => ({
    code: 1,
    msg: 'ok',
    data: { data: Number(f.page) === 1 ? rows : [] },
  }))
  const page = mountPage(app, '/pages/pageD/code/codeList/index', () => useCodeListPage())
  return { app, page, vm: page.vm }
}

describe('verification codes', () => {
  it('"查看券码" shows the order’s codes from the first; the arrows stop at either end', async () => {
    const { page, vm } = setup()
    await page.load()
    vm.showCodeList(0)
    expect([vm.showCodeWindow.value, vm.codeList.value.length, vm.swiperIndex.value]).toEqual([true, 3, 0])
    vm.changePage(-1)
    expect(vm.swiperIndex.value).toBe(0)
    vm.changePage(1)
    vm.changePage(1)
    // Three steps from index 0 over three codes: the last would reach 3, so `changePage` leaves
    // the index at 2.
    vm.changePage(1)
    expect(vm.swiperIndex.value).toBe(2)
    vm.changeSwiper(1)
    expect(vm.swiperIndex.value).toBe(1)
    // Codes are grouped for reading out; only a used one is struck through; the current one's dot is lit.
    expect(vm.slides.value.map((s) => [s.code, s.used, s.current])).toEqual([
      ['0000 1111 2220', false, false],
      ['0000 1111 2221', true, true],
      ['0000 1111 2222', false, false],
    ])
    // The back action closes the pop-up before the page.
    await flush()
    expect(page.backPress()).toBe(true)
    expect(vm.showCodeWindow.value).toBe(false)
  })

  it('opens an order’s detail by its number; without orders shows "暂无记录"', async () => {
    const { app, page, vm } = setup()
    await page.load()
    vm.toDetail(0)
    await flush()
    expect(app.urls().at(-1)).toBe('/pages/pageD/code/codeDetail/index?order_sn=HW20261224093015482913')
    // A separate app with its own server answer, so the first list cannot affect this check.
    const empty = setup([])
    await empty.page.load()
    expect(empty.vm.list.isEmpty.value).toBe(true)
  })
})
