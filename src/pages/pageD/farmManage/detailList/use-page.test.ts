/*
 * Drives one plot's pick-up list in a test app whose server holds a single shipped order on page 1
 * and nothing after it. `setup` signs in, registers that answer and mounts the page for rental
 * order 17; the tests then load the page and check the requests sent, the toasts and the list.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { farmOrder } from '../shared/farm-order-fixture.ts'
import { useDetailListPage } from './use-page.ts'

const ROW = farmOrder('HW20261224093015482913', 2)

function setup() {
  const app = createTestApp()
  app.signIn()
  app.platform.http.on('getDetailList', (f) => ({
    code: 1,
    msg: 'ok',
    data: { land: '径山茶园', land_num: '01-001', details: { data: Number(f.page) === 1 ? [ROW] : [] } },
  }))
  const page = mountPage(app, '/pages/pageD/farmManage/detailList/index?id=17', () => useDetailListPage())
  return { app, page, vm: page.vm, record: app.platform.record, http: app.platform.http }
}

describe('pick-ups of a plot', () => {
  it('loads the plot’s pick-ups by its rental order, and from the first page again on every show', async () => {
    const { page, vm, http } = setup()
    await page.load()
    // Reaching the bottom asks for page 2, and showing the page again starts over at 1: hence the
    // pages 1, 2, 1 below.
    await page.fire('reachBottom')
    await page.show()
    expect([vm.land_name.value, vm.land_num.value]).toEqual(['径山茶园', '01-001'])
    expect(http.sent('getDetailList').map((f) => [f.order_id, f.page])).toEqual([
      ['17', 1],
      ['17', 2],
      ['17', 1],
    ])
  })

  it('"提醒发货" only says so: no dialog, no request', async () => {
    const { page, vm, record, http } = setup()
    await page.load()
    vm.remindShipment()
    expect([record.toasts, record.modals, http.sent('is_remind')]).toEqual([
      ['已提醒发货，请耐心等待'],
      [],
      [],
    ])
  })

  it('a refused receipt shows the server’s message and leaves the list as it was', async () => {
    const { page, vm, record, http } = setup()
    http.on('confirmReceipt', { code: 0, msg: '订单尚未发货，不能确认收货', data: null })
    await page.load()
    await vm.confirmReceipt(0)
    expect(record.toasts).toEqual(['订单尚未发货，不能确认收货'])
    // Still only the load's own request: a refused move resolves to false, so no reload follows
    // it.
    expect(http.sent('getDetailList')).toHaveLength(1)
    expect(vm.listData.value).toHaveLength(1)
  })
})
