/*
 * Mounts the code order detail over a faked `getCodeDetail` answer and checks the rows it derives
 * from the order. `open` stores the payment flag and registers the answer before mounting, so both
 * are in place when the page loads.
 */
import { describe, expect, it } from 'vitest'
import type { CodeOrder } from '@contract'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { IS_SHOWPAY } from '@/core/store/storage-keys.ts'
import { CODE_ORDER as ORDER } from '../code-order-fixture.ts'
import { useCodeDetailPage } from './use-page.ts'

function open(answer: { code: number; msg: string; data: CodeOrder | null }, showpay = '1') {
  const app = createTestApp()
  app.signIn()
  app.platform.storage.set(IS_SHOWPAY, showpay)
  app.platform.http.on('getCodeDetail', answer)
  const url = `/pages/pageD/code/codeDetail/index?order_sn=${ORDER.order_sn}`
  return { app, page: mountPage(app, url, () => useCodeDetailPage()) }
}

describe('code order detail', () => {
  it('labels only the first code, says each state and strikes through all but the unused', async () => {
    const { app, page } = open({ code: 1, msg: 'ok', data: ORDER })
    await page.load()
    expect(app.platform.http.sent('getCodeDetail')).toEqual([{ order_sn: ORDER.order_sn }])
    // The fixture's codes have the statuses 0, 1 and 2 in that order; `off` is true for whatever
    // is not 0, and the label depends on the row index alone.
    expect(page.vm.codeRows.value.map((r) => [r.label, r.stateText, r.off])).toEqual([
      ['券码', '待使用', false],
      ['', '已使用', true],
      ['', '已过期', true],
    ])
    expect(page.vm.showPayType.value).toBe(true)
  })

  it('a refused order leaves the page without an order or codes; the payment method follows is_showpay', async () => {
    const { page } = open({ code: 0, msg: '订单不存在', data: null }, '0')
    await page.load()
    // The loader turns a refusal into null, and `codeRows` falls back to an empty array for a null
    // order.
    expect([page.vm.order.value, page.vm.codeRows.value, page.vm.showPayType.value]).toEqual([
      null,
      [],
      false,
    ])
  })
})
