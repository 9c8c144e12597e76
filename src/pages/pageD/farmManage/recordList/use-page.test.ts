/*
 * Covers the consumption records from the list to the detail: which extra lines an order type
 * gets, when the empty state may show, and whether the detail tells the payment way. The list case
 * holds its answers back to read the state while a request is out; the detail case answers at once
 * with `RECORD`.
 */
import { describe, expect, it } from 'vitest'
import type { ConsumptionRecord } from '@contract'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { IS_SHOWPAY } from '@/core/store/storage-keys.ts'
import { useRecordDetailPage } from '../recordDetail/use-page.ts'
import { recordLines } from '../shared/record-lines.ts'
import { useRecordListPage } from './use-page.ts'

const RECORD: ConsumptionRecord = {
  order_sn: 'HW20261224093015482913',
  order_type: 17,
  land_thumb: '',
  seed_name: '番茄',
  land_num: '01-001',
  num: 3,
  packing_name: '一季度套餐',
  instruction: '',
  real_money: '299.00',
  pay_time: '2026-12-24 09:31:00',
  create_time: '2026-12-24 09:30:15',
  pay_type: '余额支付',
}

describe('consumption records', () => {
  it.each([
    [17, 'rental'],
    [19, 'instruction'],
    [18, 'activity'],
    [20, 'none'],
  ] as const)('a record of type %s shows the %s lines', (order_type, lines) => {
    expect(recordLines({ order_type })).toBe(lines)
  })

  it('keeps the empty state hidden while an answer is awaited, also during a pull', async () => {
    const app = createTestApp()
    app.signIn()
    let answer: (() => void) | undefined
    app.platform.http.on(
      'getRecordList',
      () => new Promise((done) => (answer = () => done({ code: 1, msg: 'ok', data: { data: [] } }))),
    )
    const page = mountPage(app, '/pages/pageD/farmManage/recordList/index', () => useRecordListPage())
    const shown = () => [page.vm.list.loading.value, page.vm.isEmptyShown.value]
    const loading = page.load()
    expect(shown()).toEqual([true, false])
    answer?.()
    await loading
    // Showing the page again sends no request, as the list loads on the first show only; otherwise
    // loading would be true in the next check.
    await page.show()
    expect(shown()).toEqual([false, true])
    const pulled = page.fire('pullDownRefresh')
    // The list was already known to be empty, yet the empty state hides until the pull is
    // answered.
    expect(shown()).toEqual([true, false])
    answer?.()
    await pulled
    expect(shown()).toEqual([false, true])
  })

  it.each([
    ['1', true],
    ['0', false],
  ])('the detail with is_showpay %s shows the payment way: %s', async (flag, shown) => {
    const app = createTestApp()
    app.signIn()
    // The flag is stored before the page mounts, so it is in place whenever the page reads it.
    app.platform.storage.set(IS_SHOWPAY, flag)
    app.platform.http.on('getRecordDetail', { code: 1, msg: 'ok', data: RECORD })
    const page = mountPage(
      app,
      `/pages/pageD/farmManage/recordDetail/index?order_sn=${RECORD.order_sn}`,
      () => useRecordDetailPage(),
    )
    await page.load()
    expect([page.vm.showPayType.value, page.vm.pageData.value?.real_money]).toEqual([shown, '299.00'])
    expect(app.platform.http.sent('getRecordDetail')).toEqual([{ order_sn: RECORD.order_sn }])
  })
})
