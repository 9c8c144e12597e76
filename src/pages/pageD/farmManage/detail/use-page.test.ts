/*
 * Checks the farm order detail at two levels. The pure functions `statusHeading` and `detailMove`
 * are called directly with tables of cases, while loading, deleting and confirming run through the
 * mounted composable. There the scripted answers go in first, and the record of dialogs, toasts
 * and requests shows what the user would have seen.
 */
import { describe, expect, it } from 'vitest'
import type { FarmOrderDetail } from '@contract'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { statusText } from '../../../shared/farm-pages.ts'
import { detailMove, statusHeading, useOrderDetailPage } from './use-page.ts'

const DETAIL: FarmOrderDetail = {
  order_sn: 'HW20261224093015482913',
  status: 1,
  land_name: '径山茶园',
  seed_thumb: '',
  seed_name: '番茄',
  packing_name: '一季度套餐',
  self_mention: '自提',
  pick_num: 2,
  real_money: '0.00',
  update_time: '',
  extraction_code: '12 34567890',
  remark: '',
  create_time: '2026-12-24 09:30:15',
  pay_type: '',
  pay_time: '',
  address_label_name: '',
  address_name: '',
  address_sex: '',
  address_phone: '',
  address: '杭州市余杭区径山镇',
  express_company: '',
  express_no: '',
  is_deleted: 0,
}

/**
 * Overrides are laid over `DETAIL`, a pickup order of status 1. The order list is mounted beneath
 * the detail so that going back has a page to land on. The order sits two `data` levels deep
 * because the composable reads `r.data.data`.
 */
function setup(detail: Partial<FarmOrderDetail> = {}) {
  const app = createTestApp()
  app.signIn()
  app.platform.http.on('getOrderDtail', { code: 1, msg: 'ok', data: { data: { ...DETAIL, ...detail } } })
  mountPage(app, '/pages/pageD/farmManage/orderList/index', () => null)
  const page = mountPage(app, `/pages/pageD/farmManage/detail/index?id=${DETAIL.order_sn}`, () =>
    useOrderDetailPage(),
  )
  return { app, page, vm: page.vm, record: app.platform.record }
}

describe('farm order detail', () => {
  // Status 3 is tested before the pickup, so a collected pickup reads as finished; a delivery with
  // a null status falls through to the awaiting-shipment heading.
  it.each([
    [1, '快递配送', '订单待发货'],
    [2, '快递配送', '订单待收货'],
    [3, '快递配送', '订单已完成'],
    [1, '自提', '订单待自提'],
    [3, '自提', '订单已完成'],
    [null, '快递配送', '订单待发货'],
  ])('status %s by %s is headed %s', (status, way, heading) => {
    expect(statusHeading(status, way)).toBe(heading)
  })

  // Deletion outranks the status: status 3 offers "delete" until the order is deleted, then
  // nothing.
  it.each([
    [1, false, 'remind'],
    [2, false, 'confirm'],
    [3, false, 'delete'],
    [3, true, ''],
    [1, true, ''],
    [null, false, ''],
  ])('status %s, deleted %s, offers the move %j', (status, deleted, move) => {
    expect(detailMove(status, deleted)).toBe(move)
  })

  it('a pickup waiting at the farm offers no "提醒发货", and reads as in the list', () => {
    expect([detailMove(1, false, true), statusText(1, '自提'), statusText(1, '快递配送')]).toEqual([
      '',
      '待自提',
      '待发货',
    ])
  })

  it('loads behind "请稍等...", groups the pickup code and shows "无" for an empty remark', async () => {
    const { app, page, vm, record } = setup()
    await page.load()
    expect(record.loadingTexts).toEqual(['请稍等...'])
    expect(record.loading).toBe(false)
    expect(app.platform.http.sent('getOrderDtail')).toEqual([{ order_sn: DETAIL.order_sn }])
    // The code is regrouped in fours whatever spacing it arrives with: "12 34567890" becomes "1234
    // 5678 90".
    expect([vm.isPickup.value, vm.code.value, vm.remarkText.value]).toEqual([true, '1234 5678 90', '无'])
  })

  it('deleting asks "确定删除订单？" and goes back one page once deleted', async () => {
    const { app, page, vm, record } = setup({ status: 3 })
    app.platform.http.on('deleteOrder', { code: 1, msg: '删除成功', data: null })
    await page.load()
    await vm.deleteOrder()
    // `deleteOrder` hands the back navigation on without awaiting it, so the paths are right only
    // after a flush.
    await flush()
    expect(record.modals.map((m) => m.content)).toEqual(['确定删除订单？'])
    expect(record.toasts).toEqual(['删除成功'])
    expect(app.paths()).toEqual(['/pages/pageD/farmManage/orderList/index'])
  })

  it('a confirmed receipt reloads the detail; a failed request shows the failure’s message', async () => {
    const { app, page, vm, record } = setup({ status: 2, self_mention: '快递配送' })
    app.platform.http.on('confirmReceipt', { code: 1, msg: '确认收货成功', data: null })
    await page.load()
    await vm.confirmReceipt()
    // One request comes from the page load, the second from the quiet reload after the
    // confirmation.
    expect(app.platform.http.sent('getOrderDtail')).toHaveLength(2)
    app.platform.http.on('confirmReceipt', 'no-answer')
    await vm.confirmReceipt()
    expect(record.toasts[0]).toBe('确认收货成功')
    // The failure's toast is counted but its wording is left open.
    expect(record.toasts).toHaveLength(2)
    expect(app.log.lines()).toEqual(['[api] confirmReceipt got no answer: request:fail timeout'])
  })
})
