/*
 * Drives the address book composable on a test app with scripted HTTP answers. `setup` signs in,
 * keeps the server's rows in a closure that a delete shortens, and mounts the book over the order
 * confirmation page. The tests then call the composable's methods and read its refs, the sent
 * requests, the toasts and the page stack. The page has to be loaded first, because the mode and
 * the list come from its hooks.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryAddress } from '@contract'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { useAddressListPage } from './use-page.ts'

const CONFIRM = '/pages/pageD/order-process/confirm-order/index?order_id=5'

/**
 * Name and street line carry the id, so rows can be told apart; `extra` overrides any field, such
 * as the default mark.
 */
function address(id: number, extra: Partial<DeliveryAddress> = {}): DeliveryAddress {
  return {
    address_id: id,
    label_name: '家',
    name: `收货人${id}`,
    sex: 1,
    mobile: '13912345678',
    province: '浙江省',
    city: '杭州市',
    district: '余杭区',
    address: `径山村${id}号`,
    is_default: 0,
    ...extra,
  }
}

/**
 * `type` '1' opens the book for choosing, '0' for managing. Unless rows are given, address 1 is
 * the default and address 2 is not.
 */
function setup(type: '0' | '1', rows = [address(1, { is_default: 1 }), address(2)]) {
  const app = createTestApp()
  app.signIn()
  // Copied here and again in each answer, so a mark the page moves in its own rows never reaches
  // the server's rows.
  let held = rows.map((r) => ({ ...r }))
  app.platform.http.on('getAddressList', () => ({
    code: 1,
    msg: 'ok',
    data: { data: held.map((r) => ({ ...r })) },
  }))
  // Ids are compared as numbers, so one sent as text would match too. The reload after a delete
  // then gets the shortened list.
  app.platform.http.on('delAddress', (f) => {
    held = held.filter((r) => r.address_id !== Number(f.address_id))
    return { code: 1, msg: '删除成功', data: null }
  })
  // Accepts without touching the held rows, so a moved mark seen in a test is the page's own
  // change and not the result of a read.
  app.platform.http.on('setDefaultAddress', { code: 1, msg: '设置成功', data: null })
  // The page that opened the book lies below it.
  mountPage(app, CONFIRM, () => null)
  const page = mountPage(app, `/pages/user/address/address-list/index?type=${type}`, () =>
    useAddressListPage(),
  )
  return { app, page, vm: page.vm, record: app.platform.record }
}

/**
 * The default marks in list order: [1, 0] means the first of two addresses is the default.
 */
const marks = (vm: ReturnType<typeof useAddressListPage>) => vm.address_list.value.map((a) => a.is_default)

describe('address book', () => {
  it('shows the empty view only once the list has been answered', async () => {
    const { app, page, vm } = setup('0', [])
    // A promise that never settles keeps the read open, so the state before the answer can be
    // observed.
    app.platform.http.on('getAddressList', () => new Promise(() => undefined))
    page.page.fire('load', { type: '0' })
    page.page.fire('show')
    expect([vm.state.status.value, vm.isEmpty.value]).toEqual(['loading', false])
    // Replaces the handler for the next read; showing the page again starts that read while the
    // first stays unanswered.
    app.platform.http.on('getAddressList', { code: 1, msg: 'ok', data: { data: [] } })
    await page.show()
    expect([vm.state.status.value, vm.address_list.value, vm.isEmpty.value]).toEqual(['loaded', [], true])
  })

  // The first two cases toast the network failure. The third was answered, only without the list a
  // strict read demands, so the page fails without that toast.
  it.each([
    ['no answer', 'no-answer' as const, ['网络连接失败']],
    ['a 500', { status: 500, body: '' }, ['网络连接失败']],
    ['an answer without its list', { code: 1, msg: 'ok', data: {} }, []],
  ])(
    'after %s fails instead of saying the book is empty, and shows it on "重试"',
    async (_, answer, toasts) => {
      const { app, page, vm, record } = setup('0', [address(1)])
      app.platform.http.on('getAddressList', answer as never)
      await page.load()
      expect([vm.state.status.value, vm.isEmpty.value, record.toasts]).toEqual(['failed', false, toasts])
      app.platform.http.on('getAddressList', { code: 1, msg: 'ok', data: { data: [address(1)] } })
      // The retry runs the same load as showing the page does, and a good answer takes the state
      // from failed to loaded.
      await vm.state.load()
      expect([vm.state.status.value, vm.cards.value.length]).toEqual(['loaded', 1])
    },
  )

  it('cards: the gender when given, the one address line, the default mark and its text', async () => {
    const { page, vm } = setup('0', [
      address(1, { is_default: 1 }),
      address(2, { sex: 0 }),
      address(3, { sex: '' as never }),
    ])
    await page.load()
    await page.show()
    // `sex` 1 gives 先生, 0 gives 女士 and an empty value no label or brackets, so 0 must not be
    // treated as missing. The line joins province, city, district and street without spaces.
    expect(vm.cards.value.map((c) => [c.sexLabel, c.line, c.isDefault, c.defaultText])).toEqual([
      ['(先生)', '浙江省杭州市余杭区径山村1号', true, '默认地址'],
      ['(女士)', '浙江省杭州市余杭区径山村2号', false, '设为默认'],
      ['', '浙江省杭州市余杭区径山村3号', false, '设为默认'],
    ])
  })

  it('choosing: a tapped address goes to the page below, and the book closes', async () => {
    const { app, page, vm } = setup('1')
    const chosen: DeliveryAddress[] = []
    // Listens on the app's event bus in place of the page below.
    app.ctx.events.on('chooseAddress', (a) => chosen.push(a))
    await page.load()
    vm.handleClick(vm.address_list.value[1])
    // `handleClick` doesn't return its navigation, so the pending work has to run before the stack
    // is read.
    await flush()
    expect(chosen.map((a) => a.address_id)).toEqual([2])
    // One step back removes the book and leaves the confirmation page.
    expect(app.urls()).toEqual([CONFIRM])
  })

  it('managing: a tapped address neither goes anywhere nor is handed on', async () => {
    const { app, page, vm } = setup('0')
    const chosen: DeliveryAddress[] = []
    app.ctx.events.on('chooseAddress', (a) => chosen.push(a))
    await page.load()
    vm.handleClick(vm.address_list.value[1])
    await flush()
    // Both pages are still there: the confirmation page and the book on top of it.
    expect([chosen, app.paths().length]).toEqual([[], 2])
  })

  it('moves the default mark at once, and back when the server refuses', async () => {
    const { app, page, vm, record } = setup('0')
    await page.load()
    // Left unawaited on purpose: the marks are checked while the request is still running.
    const pending = vm.changeStatus(vm.address_list.value[1])
    expect(marks(vm)).toEqual([0, 1])
    await pending
    expect(app.platform.http.sent('setDefaultAddress')).toEqual([{ address_id: 2 }])

    app.platform.http.on('setDefaultAddress', { code: 0, msg: '地址不存在', data: null })
    // The marks go back to [0, 1], as they stood just before this change, not to the [1, 0] first
    // loaded. The toast is the server's own message.
    await vm.changeStatus(vm.address_list.value[0])
    expect(marks(vm)).toEqual([0, 1])
    expect(record.toasts).toEqual(['地址不存在'])
  })

  it('no answer says the network failed, puts the default mark back and keeps the list', async () => {
    const { app, page, vm, record } = setup('0')
    await page.load()
    app.platform.http.on('setDefaultAddress', 'no-answer')
    app.platform.http.on('delAddress', 'no-answer')
    // The mark goes from [1, 0] to [0, 1] and back again, since a missing answer counts as not ok.
    await vm.changeStatus(vm.address_list.value[1])
    await vm.delAddr(vm.address_list.value[0])
    expect(marks(vm)).toEqual([1, 0])
    expect(record.toasts).toEqual(['网络连接失败', '网络连接失败'])
    expect(app.log.lines()).toEqual([
      '[api] setDefaultAddress got no answer: request:fail timeout',
      '[api] delAddress got no answer: request:fail timeout',
    ])
  })

  it('deletes only after the user confirmed, then reloads', async () => {
    const { app, page, vm, record } = setup('0')
    await page.load()
    // Only one answer is queued: the first dialog is declined, and the second, with the queue
    // empty, counts as confirmed.
    app.platform.modalAnswers.push(false)
    await vm.delAddr(vm.address_list.value[0])
    expect(app.platform.http.sent('delAddress')).toEqual([])
    await vm.delAddr(vm.address_list.value[0])
    expect(record.modals.map((m) => m.content)).toEqual(['确定删除该地址吗？', '确定删除该地址吗？'])
    // The page doesn't remove the row itself; address 1 disappears because the list is read again
    // after the delete.
    expect(vm.address_list.value.map((a) => a.address_id)).toEqual([2])
    expect(record.toasts).toEqual(['删除成功'])
  })

  it('edit and add open the form, keeping the mode', async () => {
    const { app, page, vm } = setup('1')
    await page.load()
    vm.edit(vm.address_list.value[0])
    await flush()
    // The id is passed only for editing, while `type=1` goes along both ways so the form knows the
    // mode.
    expect(app.urls().at(-1)).toBe('/pages/user/address/address-add/index?id=1&type=1')
    vm.add_Addr()
    await flush()
    expect(app.urls().at(-1)).toBe('/pages/user/address/address-add/index?type=1')
  })
})
