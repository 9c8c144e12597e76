/*
 * Runs the plots page logic in a test app with a faked getMyLandList, and checks the card fields
 * and the navigation that follow from a plot's lease and counts. `plot` gives a plot in force with
 * harvests left, so a case overrides only the fields it is about. `setup` signs in and registers
 * the answer before it mounts the page; the rows are there only after `page.load()`, which is why
 * index calls come after it.
 */
import { describe, expect, it } from 'vitest'
import type { PlotRecord } from '@contract'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { useFarmManagePage } from './use-page.ts'

const URL = '/pages/pageD/farmManage/index/index'

function plot(order_id: number, extra: Partial<PlotRecord> = {}): PlotRecord {
  return {
    order_id,
    land_name: '径山茶园',
    land_num: '01-001',
    area: 1,
    packing_name: '半年套餐',
    is_expire: 1,
    seed_name: '番茄',
    grow: '90天',
    yield: '20',
    expire_time: '2027-03-01',
    charge_num: 1,
    charge: 2,
    ...extra,
  }
}

function setup(rows: PlotRecord[]) {
  const app = createTestApp()
  app.signIn()
  // Rows come on page 1 only, so the list can learn that it has ended just by asking for page 2.
  app.platform.http.on('getMyLandList', (f) => ({
    code: 1,
    msg: 'ok',
    data: { data: Number(f.page) === 1 ? rows : [] },
  }))
  const page = mountPage(app, URL, () => useFarmManagePage())
  return { app, page, vm: page.vm }
}

describe('my plots', () => {
  it.each([
    ['an expired plot, even with harvests left', plot(1, { is_expire: 0, charge: 3 }), false],
    ['a plot in force without a harvest left', plot(1, { charge: 0 }), false],
    ['a plot in force with a harvest left', plot(1), true],
  ])('"收取果实" on %s opens the confirmation: %s', async (_what, row, opens) => {
    const { app, page, vm } = setup([row])
    await page.load()
    vm.collectFruit(0)
    await flush()
    // A refused harvest is seen by the address staying on the plots page; an allowed one carries
    // the plot's order_id.
    expect(app.urls().at(-1)).toBe(opens ? '/pages/pageD/order-process/confirm-order/index?order_id=1' : URL)
  })

  it('the harvest count opens the plot’s pick-ups only when there are some', async () => {
    const { app, page, vm } = setup([plot(4, { charge_num: 0 }), plot(5, { charge_num: 2 })])
    await page.load()
    vm.toDetail(0)
    await flush()
    // Plot 4 has charge_num 0, so the tap leaves the page stack as it was.
    expect(app.paths()).toEqual([URL])
    vm.toDetail(1)
    await flush()
    expect(app.urls().at(-1)).toBe('/pages/pageD/farmManage/detailList/index?id=5')
  })

  it('a card says whether its plot expired, how many harvests are left and whether its count opens the pick-ups', async () => {
    const { page, vm } = setup([
      plot(1, { charge: 2, charge_num: 1, area: 3 }),
      plot(2, { is_expire: 0, charge: 3, charge_num: 0, packing_name: '' }),
    ])
    await page.load()
    expect(
      vm.plots.value.map((c) => [
        c.expired,
        c.harvested,
        c.collectable,
        c.leftText,
        c.countLabel,
        c.areaText,
        c.packingText,
      ]),
    ).toEqual([
      [false, true, true, '剩余可收取2次', '收获次数：1 查看提货详情', '租赁面积：3分地', '套餐：半年套餐'],
      [true, false, false, '', '收获次数：0 查看提货详情', '租赁面积：1分地', ''],
    ])
  })

  it('without plots shows only the empty state, whose button switches to the home tab', async () => {
    const { app, page, vm } = setup([])
    await page.load()
    expect([vm.is_none.value, vm.list.state.value]).toEqual([true, 'done'])
    vm.go_land()
    await flush()
    // Switching to a tab replaces the stack, so the plots page is gone from the paths.
    expect(app.paths()).toEqual(['/pages/tab/home/shopindex/index'])
  })

  it('ends with "已加载全部" after the first empty page and loads nothing more', async () => {
    const { app, page, vm } = setup([plot(1)])
    await page.load()
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    expect([vm.list.state.value, vm.is_none.value]).toEqual(['done', false])
    // One row on page 1 does not end the list. The first reachBottom asks for page 2, which is
    // empty; the second sends nothing.
    expect(app.platform.http.sent('getMyLandList').map((f) => f.page)).toEqual([1, 2])
  })
})
