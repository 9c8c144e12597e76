/*
 * Takes the harvest confirmation through its two ways out, checkout for home delivery and direct
 * submission for self-pickup, and through its failures. `setup` fakes getHarvestInfo and opens the
 * page for order 17 on top of the plots page. A case may replace the fake before `page.load()`,
 * since the request goes out only then. Refusals close the page through a timer, so those cases
 * advance the test clock by REFUSED_DELAY_MS instead of waiting.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryAddress, HarvestInfo } from '@contract'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { REFUSED_DELAY_MS, useConfirmOrderPage } from './use-page.ts'

const HOME: DeliveryAddress = {
  address_id: 3,
  label_name: '',
  name: '王小明',
  sex: 1,
  mobile: '13912345678',
  province: '浙江省',
  city: '杭州市',
  district: '余杭区',
  address: '径山村8号',
  is_default: 1,
}

/**
 * The order of `picker` matters: the page treats index 0 as home delivery and any other index as
 * self-pickup. A null address stands for a user who has none to offer.
 */
function info(address: DeliveryAddress | null): HarvestInfo {
  return {
    goods: { thumb: '', name: '番茄', land_num: '01-001', packing_name: '一季度套餐' },
    freight: '12.00',
    picker: [{ name: '快递配送' }, { name: '自提' }],
    admin_address: { address: '杭州市余杭区径山镇径山村' },
    address,
  }
}

function setup(address: DeliveryAddress | null = HOME) {
  const app = createTestApp()
  app.signIn()
  app.platform.http.on('getHarvestInfo', { code: 1, msg: 'ok', data: info(address) })
  // Gives the confirmation a page to go back to; without it the closing after a refusal could not
  // be seen in the paths.
  mountPage(app, '/pages/pageD/farmManage/index/index', () => null)
  const page = mountPage(app, '/pages/pageD/order-process/confirm-order/index?order_id=17', () =>
    useConfirmOrderPage(),
  )
  return { app, page, vm: page.vm, record: app.platform.record, http: app.platform.http }
}

describe('harvest confirmation', () => {
  it('opens on home delivery with the default address, its sex as the book shows it, and the freight', async () => {
    const { page, vm, http } = setup()
    await page.load()
    // The id comes from the page's query, so it is the string '17' and not a number.
    expect(http.sent('getHarvestInfo')).toEqual([{ order_id: '17' }])
    expect([vm.isDelivery.value, vm.pickupName.value, vm.receiverSex.value, vm.shownFreight.value]).toEqual([
      true,
      '快递配送',
      '先生',
      '12.00',
    ])
  })

  it('self-pickup shows the pickup place and a total of 0; back to delivery brings the chosen address back', async () => {
    const { page, vm } = setup()
    await page.load()
    // Picking a method changes the index only. The freight and the address stay stored, so index 0
    // shows 12.00 and address 3 again without a new request.
    vm.pickerChanged([1])
    expect([vm.isDelivery.value, vm.shownFreight.value]).toEqual([false, '0'])
    vm.pickerChanged([0])
    expect([vm.shownFreight.value, vm.addressInfo.value.address_id]).toEqual(['12.00', 3])
  })

  it('without an address it asks for one and submits nothing; an address chosen in the book is taken', async () => {
    const { app, page, vm, record } = setup(null)
    await page.load()
    // Delivery is chosen and the harvest is loaded, so the missing address is what stops this
    // order, before checkout opens.
    vm.confirmOrder()
    expect(record.toasts).toEqual(['请先添加收货地址'])
    expect(app.paths().at(-1)).toBe('/pages/pageD/order-process/confirm-order/index')
    vm.chooseAddress()
    await flush()
    expect(app.urls().at(-1)).toBe('/pages/user/address/address-list/index?type=1')
    // The confirmation still listens while the address book lies on top of it, so the event
    // reaches it without a return to the page. Sex 0 is then shown as "女士".
    app.ctx.events.emit('chooseAddress', { ...HOME, address_id: 8, sex: 0 })
    expect([vm.addressInfo.value.address_id, vm.receiverSex.value]).toEqual([8, '女士'])
  })

  it('home delivery goes to checkout with order type 20, the freight, the address, the message and the plot', async () => {
    const { app, page, vm } = setup()
    await page.load()
    vm.remarks.value = '放门口'
    vm.confirmOrder()
    await flush()
    // The amount is the freight of 12.00, and the message "放门口" travels percent-encoded as UTF-8.
    expect(app.urls().at(-1)).toBe(
      '/pages/pageA/pay/index/index?order_type=20&order_money=12.00&address_id=3&remark=%E6%94%BE%E9%97%A8%E5%8F%A3&order_id=17',
    )
  })

  it('a self-pickup is submitted here, with an empty message, and ends on the page that says how to collect', async () => {
    const { app, page, vm, http } = setup()
    http.on('addSelfMention', {
      code: 1,
      msg: '提交成功',
      data: { order_sn: 'HW20261224093015482913', extraction_code: '1234567890', address: '径山村' },
    })
    await page.load()
    vm.pickerChanged([1])
    await vm.confirmOrder()
    await flush()
    expect(http.sent('addSelfMention')).toEqual([{ order_id: '17', remark: '', self_mention: 1 }])
    // The confirmation is replaced, not covered: going back from the last page leads to the plots
    // and not to a form already submitted.
    expect(app.urls()).toEqual([
      '/pages/pageD/farmManage/index/index',
      '/pages/pageD/order-process/pay-success/index?id=HW20261224093015482913',
    ])
  })

  it('a plot that cannot be harvested says why and closes the page', async () => {
    const { app, page, vm, record, http } = setup()
    http.on('getHarvestInfo', { code: 0, msg: '该土地暂无可收取的果实', data: null })
    await page.load()
    // The harvest never loaded, so this tap must do nothing; the single toast below is the
    // refusal's own.
    vm.confirmOrder()
    expect(record.toasts).toEqual(['该土地暂无可收取的果实'])
    // The page stays for this delay so that the reason can be read, then steps back to the plots.
    app.platform.timers.advance(REFUSED_DELAY_MS)
    await flush()
    expect(app.paths()).toEqual(['/pages/pageD/farmManage/index/index'])
  })

  it('no answer: the harvest says the network failed and stays open; a pickup says why and stays', async () => {
    const { app, page, record, http } = setup()
    http.on('getHarvestInfo', 'no-answer')
    await page.load()
    // The clock passes the closing delay to prove that no timer was started: only a refusal closes
    // the page, while a lost connection leaves it open for another try.
    app.platform.timers.advance(REFUSED_DELAY_MS)
    await flush()
    expect(record.toasts).toEqual(['网络连接失败'])
    expect(app.paths()).toEqual([
      '/pages/pageD/farmManage/index/index',
      '/pages/pageD/order-process/confirm-order/index',
    ])

    const again = setup()
    again.http.on('addSelfMention', 'no-answer')
    await again.page.load()
    again.vm.pickerChanged([1])
    await again.vm.confirmOrder()
    await flush()
    // The request's own failure text wins; the general network message is only the fallback for an
    // empty one.
    expect(again.record.toasts).toEqual(['request:fail timeout'])
    expect(again.app.log.lines()).toEqual(['[api] addSelfMention got no answer: request:fail timeout'])
    expect(again.app.urls()).toHaveLength(2)
  })
})

describe('harvest confirmation: its load', () => {
  it('is loading until the harvest comes, then loaded; without an answer it fails, and "重试" loads it', async () => {
    const { page, vm, http, record } = setup()
    let release: () => void = () => {}
    // The gate holds the answer until `release` is called, which makes the loading state visible
    // after `page.load()` has returned.
    const gate = new Promise<void>((r) => (release = r))
    http.on('getHarvestInfo', async () => (await gate, { code: 1, msg: 'ok', data: info(HOME) }))
    await page.load()
    expect(vm.state.status.value).toBe('loading')
    release()
    await flush()
    expect(vm.state.status.value).toBe('loaded')

    const again = setup()
    again.http.on('getHarvestInfo', 'no-answer')
    await again.page.load()
    expect([again.vm.state.status.value, again.record.toasts]).toEqual(['failed', ['网络连接失败']])
    await again.vm.confirmOrder()
    expect(again.http.sent('addSelfMention')).toEqual([])
    again.http.on('getHarvestInfo', { code: 1, msg: 'ok', data: info(HOME) })
    // The retry runs the same load again with the order id kept from the page's opening.
    await again.vm.state.load()
    expect([again.vm.state.status.value, again.vm.goodsInfo.value.name]).toEqual(['loaded', '番茄'])
    // `record` belongs to the first app, whose load succeeded; the network toast went to the
    // second.
    expect(record.toasts).toEqual([])
  })

  it('an answer without its goods record fails the page and keeps it open for "重试"', async () => {
    const { app, page, vm, http } = setup()
    const { goods: _, ...noGoods } = info(HOME)
    // The answer says code 1 but lacks `goods`; the cast lets this incomplete record past the type
    // check.
    http.on('getHarvestInfo', { code: 1, msg: 'ok', data: noGoods as HarvestInfo })
    await page.load()
    // A malformed answer is not a refusal, so no closing timer runs and the page is still on top
    // after the delay.
    app.platform.timers.advance(REFUSED_DELAY_MS)
    expect([vm.state.status.value, app.paths().at(-1)]).toEqual([
      'failed',
      '/pages/pageD/order-process/confirm-order/index',
    ])
  })
})
