/*
 * Checks the farm orders page against a faked server: the status tabs, the three moves on an
 * order, a failed load and the back arrow. The default rows A, B and C have the statuses 1, 2 and
 * 3, so index 0 can be reminded, index 1 confirmed and index 2 deleted. The recorded dialogs,
 * toasts and requests show which step of a move was reached.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { farmOrder } from '../shared/farm-order-fixture.ts'
import { useOrderListPage } from './use-page.ts'

const order = farmOrder

function setup(rows = [order('A', 1), order('B', 2), order('C', 3)]) {
  const app = createTestApp()
  app.signIn()
  // The fake filters as the page expects: type 0 returns all rows, another type only those with
  // that status, and pages after the first are empty.
  app.platform.http.on('getOrderList', (f) => ({
    code: 1,
    msg: 'ok',
    data: {
      data:
        Number(f.page) === 1 ? rows.filter((r) => Number(f.type) === 0 || r.status === Number(f.type)) : [],
    },
  }))
  const page = mountPage(app, '/pages/pageD/farmManage/orderList/index', () => useOrderListPage())
  return { app, page, vm: page.vm, record: app.platform.record, http: app.platform.http }
}

describe('farm orders', () => {
  it('each tab sends its status and empties the list at once', async () => {
    const { page, vm, http } = setup()
    await page.load()
    for (const tab of [1, 2, 3, 0]) {
      vm.change_tab(tab)
      // Read before the flush, while the new answer is still out: rows of the former tab must not
      // stay under the new one.
      expect(vm.listData.value).toEqual([])
      await flush()
    }
    // The first 0 is the opening load, the last one the return to "全部".
    expect(http.sent('getOrderList').map((f) => f.type)).toEqual([0, 1, 2, 3, 0])
    expect(http.sent('getOrderList').every((f) => f.list_rows === 10 && f.page === 1)).toBe(true)
  })

  it('confirming receipt asks first, shows the answer and reloads', async () => {
    const { app, page, vm, record, http } = setup()
    http.on('confirmReceipt', { code: 1, msg: '确认收货成功', data: null })
    await page.load()
    // One refusal is queued, so it meets the first dialog only; the second call goes on to the
    // request.
    app.platform.modalAnswers.push(false)
    await vm.confirmReceipt(1)
    expect(http.sent('confirmReceipt')).toEqual([])
    await vm.confirmReceipt(1)
    expect(record.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '是否确认收货？'],
      ['提示', '是否确认收货？'],
    ])
    expect(http.sent('confirmReceipt')).toEqual([{ order_sn: 'B' }])
    expect(record.toasts).toEqual(['确认收货成功'])
    // The opening load and the reload after the confirmed receipt; the declined dialog caused
    // none.
    expect(http.sent('getOrderList')).toHaveLength(2)
  })

  it('a refused remind shows nothing; a refused delete shows the message and leaves the list', async () => {
    const { page, vm, record, http } = setup()
    http.on('is_remind', { code: 0, msg: '订单已发货', data: null })
    http.on('deleteOrder', { code: 0, msg: '只能删除已完成的订单', data: null })
    await page.load()
    await vm.remindShipment(0)
    await vm.deleteOrder(2)
    expect(record.modals.map((m) => m.content)).toEqual(['是否提醒发货？', '是否删除订单？'])
    // Both moves were refused, but the reminder shows its message only on success, while the
    // delete shows it either way.
    expect(record.toasts).toEqual(['只能删除已完成的订单'])
    expect(vm.listData.value.map((o) => o.order_sn)).toEqual(['A', 'B', 'C'])
    expect(http.sent('getOrderList')).toHaveLength(1)
  })

  it('a failed page is neither "暂无记录" nor asked again by itself; the retry loads it', async () => {
    const { page, vm, record, http } = setup()
    http.on('getOrderList', { status: 500, body: '' })
    await page.load()
    // Scrolling in the failed state must not send requests, or a broken connection would bring a
    // toast at each scroll.
    for (let i = 0; i < 3; i++) await page.fire('reachBottom')
    expect([vm.list.paged.state.value, vm.list.paged.isEmpty.value]).toEqual(['failed', false])
    expect(record.toasts).toEqual(['网络连接失败'])
    expect(http.sent('getOrderList')).toHaveLength(1)

    http.on('getOrderList', { code: 1, msg: 'ok', data: { data: [order('A', 1)] } })
    await vm.list.paged.retry()
    expect(vm.listData.value.map((o) => o.order_sn)).toEqual(['A'])
    // The retry asks for page 1 again, since the failed request did not move the page number on.
    expect(http.sent('getOrderList').map((f) => f.page)).toEqual([1, 1])
  })

  it('the back arrow switches to the My tab', async () => {
    const { app, vm } = setup()
    vm.goBack()
    await flush()
    expect(app.paths()).toEqual(['/pages/tab/my/my/index'])
  })
})
