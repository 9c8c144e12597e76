/*
 * Runs the payment result page on a test app and checks what it reports to the server and where
 * its ways out lead. setup signs in, has the report refused and mounts the result above the land
 * detail, so the page stack shows which pages each way out removes.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { usePayResultPage } from './use-page.ts'

const PATH = '/pages/pageA/pay/payresult/index'
const HOME = '/pages/tab/home/shopindex/index'

function setup(query: string) {
  const app = createTestApp()
  app.signIn()
  app.platform.http.on('orderPaySuccessData', { code: 0, msg: '订单未支付', data: null })
  mountPage(app, '/pages/pageA/rent/index/index?id=1', () => ({}))
  const page = mountPage(app, PATH + query, () => usePayResultPage())
  return { app, page, vm: page.vm }
}

describe('payment result', () => {
  it('reports the payment once, with the payment method index in `order_type`, and shows no message whatever the answer', async () => {
    const { app, page } = setup('?sn=HW1&acc_type=2&order_type=18')
    await page.load()
    await page.show()
    // The address carries both numbers: the method index 2 from acc_type is sent as order_type,
    // and the 18 is not sent. The later show adds no second report.
    expect(app.platform.http.sent('orderPaySuccessData')).toEqual([{ order_sn: 'HW1', order_type: '2' }])
    expect(app.platform.record.toasts).toEqual([])
  })

  it.each([
    ['17', false],
    ['18', false],
    ['19', false],
    ['20', true],
  ])('order type %s offers "查看订单": %s', async (type, shown) => {
    const { page, vm } = setup(`?sn=HW1&acc_type=0&order_type=${type}`)
    await page.load()
    expect(vm.showOrders.value).toBe(shown)
  })

  it.each([
    ['the back arrow', (vm: ReturnType<typeof usePayResultPage>) => vm.goHome()],
    [
      'the system back',
      (_vm: unknown, page: ReturnType<typeof setup>['page']) => expect(page.backPress()).toBe(true),
    ],
  ])('%s goes to the home tab, never back to checkout', async (_name, act) => {
    const { app, page, vm } = setup('?sn=HW1&acc_type=1&order_type=17')
    await page.load()
    act(vm, page)
    await flush()
    // The land detail below is gone as well, so the home tab is the only page left.
    expect(app.paths()).toEqual([HOME])
  })

  it('"查看订单" replaces the result by the farm orders', async () => {
    const { app, page, vm } = setup('?sn=HW1&acc_type=1&order_type=20')
    await page.load()
    vm.goOrders()
    await flush()
    // Here the land detail stays below.
    expect(app.paths()).toEqual(['/pages/pageA/rent/index/index', '/pages/pageD/farmManage/orderList/index'])
  })
})
