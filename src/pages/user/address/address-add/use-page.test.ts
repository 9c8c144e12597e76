/*
 * Exercises the address form from typing to closing, with the pages it may return to mounted
 * beneath it. setup registers the answers, load reads the labels and, given an id, the address,
 * and sub_sure checks, saves and then closes after a delay. Time is moved by hand through
 * platform.timers, so the form stays open until a test advances it. Where it closes to depends on
 * the query: a new address with type=1 goes back two pages, while an edited one goes back one.
 */
import { describe, expect, it } from 'vitest'
import type { AddressLabel, DeliveryAddress } from '@contract'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { SAVED_DELAY_MS, useAddressAddPage } from './use-page.ts'

/**
 * Three labels keep labelsFull false; a fourth turns it on and is the one editLabel renames.
 */
const PRESET: AddressLabel[] = [
  { name: '家', own: 0 },
  { name: '公司', own: 0 },
  { name: '学校', own: 0 },
]
const SAVED: DeliveryAddress = {
  address_id: 9,
  label_name: '',
  name: '王小明',
  sex: 1,
  mobile: '13912345678',
  province: '浙江省',
  city: '杭州市',
  district: '余杭区',
  address: '径山村8号',
  is_default: 0,
}

/**
 * The detail answer has a label, sex 0 and is_default 1, all unlike the form's starting values (no
 * label, '1', false), so an edit test can tell loaded values from untouched ones.
 */
function setup(query = '', labels = PRESET) {
  const app = createTestApp()
  app.signIn()
  app.platform.http.on('getAddressLabels', { code: 1, msg: 'ok', data: { data: labels } })
  app.platform.http.on('saveAddress', { code: 1, msg: '保存成功', data: SAVED })
  app.platform.http.on('getAddressDetail', {
    code: 1,
    msg: 'ok',
    data: { ...SAVED, label_name: '公司', sex: 0, is_default: 1 },
  })
  // Mount order is stack order: the order page, the book, then the form on top. Going back two
  // pages therefore lands on the order page, and going back one on the book.
  mountPage(app, '/pages/pageD/order-process/confirm-order/index?order_id=5', () => null)
  mountPage(app, '/pages/user/address/address-list/index?type=1', () => null)
  const page = mountPage(app, `/pages/user/address/address-add/index${query}`, () => useAddressAddPage())
  return { app, page, vm: page.vm, record: app.platform.record }
}

/**
 * Fills just the fields that firstProblem checks; label, gender and default mark keep their
 * starting values.
 */
function fill(vm: ReturnType<typeof useAddressAddPage>) {
  vm.name.value = '王小明'
  vm.phone.value = '13912345678'
  vm.onConfirm({ selectedOptions: [{ text: '浙江省' }, { text: '杭州市' }, { text: '余杭区' }] })
  vm.addressDesc.value = '径山村8号'
}

describe('address form', () => {
  it('speaks its checks in the order of its fields and sends nothing until all pass', async () => {
    const { app, page, vm, record } = setup()
    await page.load()
    // The steps build on each other: each change cures the previous complaint, so the next check
    // speaks. '1234567' is not empty, so it gets past the missing-phone check and fails the format
    // check.
    const steps: [() => void, string][] = [
      [() => undefined, '请填写收货人'],
      [() => (vm.name.value = '王小明'), '请填写联系电话'],
      [() => (vm.phone.value = '1234567'), '请填写正确的手机号'],
      [() => (vm.phone.value = '13912345678'), '请选择所在地区'],
      [
        () => vm.onConfirm({ selectedOptions: [{ text: '浙江省' }, { text: '杭州市' }, { text: '余杭区' }] }),
        '请填写详细地址',
      ],
    ]
    for (const [change, msg] of steps) {
      change()
      await vm.sub_sure()
      expect(record.toasts.at(-1)).toBe(msg)
    }
    expect(app.platform.http.sent('saveAddress')).toEqual([])
  })

  it('stops typing at each field’s length; the phone keeps digits only', () => {
    const { vm } = setup()
    vm.name.value = '一二三四五六七八九'
    // The setter drops the dashes first and cuts afterwards: 12 digits remain, and the first 11
    // are kept. Cutting first would leave fewer digits.
    vm.phone.value = '139-1234-5678-9'
    vm.addressDesc.value = '路'.repeat(60)
    vm.serveKeyword.value = '六个字的标签'
    expect([vm.name.value, vm.phone.value, vm.addressDesc.value.length, vm.serveKeyword.value]).toEqual([
      '一二三四五六七八',
      '13912345678',
      50,
      '六个字的标',
    ])
  })

  it('a new address added while choosing is chosen: it goes to the page that chose, past the book', async () => {
    const { app, page, vm, record } = setup('?type=1')
    const chosen: DeliveryAddress[] = []
    app.ctx.events.on('chooseAddress', (a) => chosen.push(a))
    await page.load()
    fill(vm)
    vm.changeServe({ name: '家' })
    vm.handleSwitch(true)
    await vm.sub_sure()
    expect(app.platform.http.sent('saveAddress')).toEqual([
      {
        label_name: '家',
        name: '王小明',
        sex: '1',
        mobile: '13912345678',
        province: '浙江省',
        city: '杭州市',
        district: '余杭区',
        address: '径山村8号',
        is_default: 1,
      },
    ])
    expect(record.toasts).toEqual(['保存成功'])
    // A second tap while the message shows saves nothing more.
    await vm.sub_sure()
    // The form closes only when this delay has run out. Until then leaving.waiting() is true,
    // which is why the second sub_sure returned without a request.
    app.platform.timers.advance(SAVED_DELAY_MS)
    await flush()
    expect(app.platform.http.sent('saveAddress')).toHaveLength(1)
    // The id 9 comes from the server's answer, since the typed form has none; listeners receive
    // the saved record.
    expect(chosen.map((a) => a.address_id)).toEqual([9])
    expect(app.paths()).toEqual(['/pages/pageD/order-process/confirm-order/index'])
  })

  it('editing fills the form from the address, is titled "编辑" and goes back to the book when saved', async () => {
    // type=1 is set here too, but an id outranks it: close emits nothing and goes back a single
    // page.
    const { app, page, vm } = setup('?id=9&type=1')
    await page.load()
    expect([
      vm.title.value,
      vm.name.value,
      vm.sex.value,
      vm.address.value,
      vm.default_serve.value.name,
    ]).toEqual(['编辑', '王小明', '0', '浙江省 杭州市 余杭区', '公司'])
    expect(vm.defVal.value).toBe('330110')
    await vm.sub_sure()
    // The id stays text because it comes from the query, while the loaded sex 0 has become '0' and
    // the default mark goes out as 1.
    expect(app.platform.http.sent('saveAddress')[0]).toMatchObject({
      address_id: '9',
      is_default: 1,
      sex: '0',
    })
    app.platform.timers.advance(SAVED_DELAY_MS)
    await flush()
    expect(app.paths().at(-1)).toBe('/pages/user/address/address-list/index')
  })

  it('an own label: empty is refused with a message, a typed one is saved and chosen', async () => {
    const { app, page, vm, record } = setup()
    app.platform.http.on('saveAddressLabel', {
      code: 1,
      msg: '保存成功',
      data: { data: [...PRESET, { name: '爸妈家', own: 1 }] },
    })
    await page.load()
    vm.addServe()
    expect(vm.serve_show.value).toBe(true)
    // addServe() without a name clears the keyword, so this call stops at the message, sends
    // nothing and leaves the pop-up open.
    await vm.addServeInfo()
    expect(record.toasts).toEqual(['请填写标签名称'])
    vm.serveKeyword.value = '爸妈家'
    await vm.addServeInfo()
    expect([vm.serveList.value.length, vm.default_serve.value.name, vm.serve_show.value]).toEqual([
      4,
      '爸妈家',
      false,
    ])
    expect(app.platform.http.sent('saveAddressLabel')).toEqual([{ name: '爸妈家' }])
  })
})

describe('address form rows', () => {
  it('edit: the saved label on, the gender chosen, the region shown; four labels offer "编辑" for the fourth', async () => {
    const { page, vm } = setup('?id=9', [...PRESET, { name: '果园', own: 1 }])
    // Mounting alone runs no load, so the region is still blank and the row shows its prompt.
    expect([vm.regionShown.value, vm.regionMissing.value]).toEqual(['请选择省市区县、乡镇', true])
    await page.load()
    await flush()
    // The fourth label is joined by its position, index 3, whoever owns it; the chosen one is
    // matched by name with the loaded address.
    expect(vm.labels.value.map((l) => [l.name, l.on, l.joined])).toEqual([
      ['家', false, false],
      ['公司', true, false],
      ['学校', false, false],
      ['果园', false, true],
    ])
    expect(vm.sexOptions.value.map((o) => [o.text, o.on])).toEqual([
      ['先生', false],
      ['女士', true],
    ])
    expect([vm.regionShown.value, vm.regionMissing.value]).toEqual(['浙江省 杭州市 余杭区', false])
    expect(vm.labelsFull.value).toBe(true)
    vm.editLabel()
    expect([vm.serve_show.value, vm.serveKeyword.value]).toEqual([true, '果园'])
  })

  it('leaves nameless labels out and, with fewer than four, offers "+" instead', async () => {
    const { page, vm } = setup('', [
      { name: '家', own: 0 },
      { name: '', own: 0 },
    ])
    await page.load()
    await flush()
    // The nameless label is hidden from the chips but still counts in serveList, whose length of 2
    // decides both hasLabels and labelsFull.
    expect([vm.hasLabels.value, vm.labels.value.map((l) => l.name), vm.labelsFull.value]).toEqual([
      true,
      ['家'],
      false,
    ])
  })
})
