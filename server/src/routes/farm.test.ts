/*
 * Follows a rented plot through the API: the address book, harvests sent home or picked up, the
 * farm orders they create, and the records and codes of paid orders. start() opens each test and
 * gives two users, the second mostly there to prove that nobody reaches another's data. Rentals
 * are written straight to the database, while addresses, deliveries and payments go through the
 * routes. The console's side, shipping, handover and code checks, runs through ops. Where time or
 * a lost harvest matters, a test edits the row itself instead of waiting.
 */
import { describe, expect, it } from 'vitest'
import { REAL_NAME_ACCOUNTS } from '../../db/seed/activity.ts'
import { nowSeconds } from '../clock.ts'
import { TEST_ADDRESS } from '../testing/address.ts'
import { rentPlot as rentPlotIn } from '../testing/rented-plot.ts'
import { testApp } from '../testing/test-app.ts'

const t = testApp()
const { api, ops } = t

function start() {
  t.start()
  const me = t.user()
  const other = t.user(REAL_NAME_ACCOUNTS.notApplied)
  return { me, other, auth: t.tokenOf(me), otherAuth: t.tokenOf(other) }
}

/** A paid rental of land 1's first package for the user; `charge` harvests left, lease ending `leaseEnd`. */
function rentPlot(
  userId: number,
  opts: { charge?: number; leaseEnd?: string; leaseStart?: string; num?: number } = {},
): number {
  return rentPlotIn(t.server.db, userId, opts)
}

/**
 * Fields in extra replace those of the valid test address. The code is checked here, so a failed
 * setup stops the test at once instead of surfacing later as a puzzling refusal.
 */
async function addAddress(token: string, extra: Record<string, unknown> = {}): Promise<number> {
  const r = await api('saveAddress', { ...TEST_ADDRESS, ...extra }, token)
  expect(r.code, r.msg).toBe(1)
  return r.data.address_id as number
}

/**
 * order_id is the order of the rental being harvested, not of the delivery. Type 20 with
 * self_mention 0 is a home delivery; pickups go through addSelfMention with 1.
 */
const deliveryFields = (rental: number, address: number) => ({
  order_type: 20,
  pay_type: 'balance',
  order_money: '12.00',
  address_id: address,
  remark: '放门口',
  order_id: rental,
  self_mention: 0,
})

/** Orders and pays (from the balance) a home delivery; answers the order number. */
async function payDelivery(token: string, rental: number, address: number): Promise<string> {
  // Placing and paying are two calls. The first yields an unpaid order that already holds a
  // harvest, and the second turns it into a farm order to be shipped.
  const placed = await api('AddOrder', deliveryFields(rental, address), token)
  expect(placed.code, placed.msg).toBe(1)
  const paid = await api(
    'balancepayOrder',
    { order_sn: placed.data.order_sn, type: 0, pay_password: '123456' },
    token,
  )
  expect(paid.code, paid.msg).toBe(1)
  return placed.data.order_sn
}

/**
 * The order sits one level deeper than usual, in data.data. The optional chaining gives undefined
 * when an answer carries no data.
 */
const farmOrder = async (token: string, sn: string) =>
  (await api('getOrderDtail', { order_sn: sn }, token)).data?.data

describe('address book', () => {
  it('checks the form field by field, in the order of its fields', async () => {
    const { auth } = start()
    // Several rows break two fields at once, and the message must be that of the earlier field:
    // with name and mobile both empty, the name is asked for. The length rows go one over the
    // limit, 9 characters for 8 and 51 for 50.
    const cases: [Record<string, unknown>, string][] = [
      [{ name: '', mobile: '' }, '请填写收货人'],
      [{ name: '一二三四五六七八九' }, '收货人最多8个字'],
      [{ sex: 2, mobile: '' }, '请选择先生或女士'],
      [{ mobile: '', province: '' }, '请填写联系电话'],
      [{ mobile: '12345678901' }, '请填写正确的手机号'],
      [{ province: '', address: '' }, '请选择所在地区'],
      [{ address: '' }, '请填写详细地址'],
      [{ address: '路'.repeat(51) }, '详细地址最多50个字'],
      [{ label_name: '别人的标签' }, '请选择标签'],
    ]
    for (const [fields, msg] of cases) {
      expect((await api('saveAddress', { ...TEST_ADDRESS, ...fields }, auth)).msg).toBe(msg)
    }
    // None of the refused forms may have left an address behind.
    expect((await api('getAddressList', {}, auth)).data.data).toEqual([])
  })

  it('makes the first address the default, moves the mark on, and passes it on when the default is deleted', async () => {
    const { auth } = start()
    const first = await addAddress(auth)
    const second = await addAddress(auth, { name: '李华', sex: 0 })
    // Reads the list as pairs of id and default mark, so one comparison checks both the order and
    // who holds the mark.
    const defaults = async () =>
      ((await api('getAddressList', {}, auth)).data.data as { address_id: number; is_default: number }[]).map(
        (a) => [a.address_id, a.is_default],
      )
    // The list runs newest first, yet the mark stays with the first address: adding another does
    // not move it.
    expect(await defaults()).toEqual([
      [second, 0],
      [first, 1],
    ])
    await api('setDefaultAddress', { address_id: second }, auth)
    // The mark moves and the order does not. Exactly one address may carry it, so setting the
    // second has to clear the first.
    expect(await defaults()).toEqual([
      [second, 1],
      [first, 0],
    ])
    await api('delAddress', { address_id: second }, auth)
    // The deleted address held the mark, so the remaining one must take it over; otherwise the
    // user would be left without a default.
    expect(await defaults()).toEqual([[first, 1]])
  })

  it('keeps at most 20 addresses and one own label beside the preset ones', async () => {
    const { auth } = start()
    for (let i = 0; i < 20; i++) await addAddress(auth)
    // Twenty saves succeeded in the loop, so this is the 21st.
    expect((await api('saveAddress', TEST_ADDRESS, auth)).msg).toBe('最多保存20个地址')
    expect(
      (await api('saveAddressLabel', { name: '爸妈家' }, auth)).data.data.map((l: any) => l.name),
    ).toEqual(['家', '公司', '学校', '爸妈家'])
    // A second own label replaces the first instead of joining it, so the list still ends with a
    // single own entry after the three preset ones.
    const renamed = await api('saveAddressLabel', { name: '老家' }, auth)
    expect(renamed.data.data.at(-1)).toEqual({ name: '老家', own: 1 })
    expect((await api('saveAddressLabel', { name: '六个字的标签' }, auth)).msg).toBe('标签名称最多5个字')
  })

  it('never answers or changes another user’s address', async () => {
    const { auth, otherAuth } = start()
    const mine = await addAddress(auth)
    expect((await api('getAddressDetail', { address_id: mine }, otherAuth)).code).toBe(0)
    // An address_id in the form makes the save an edit. It must be refused for a foreign id,
    // neither changing that address nor saving a new one under the caller.
    expect(
      (await api('saveAddress', { ...TEST_ADDRESS, address_id: mine, name: '冒名' }, otherAuth)).msg,
    ).toBe('地址不存在')
    expect((await api('delAddress', { address_id: mine }, otherAuth)).code).toBe(0)
    expect((await api('setDefaultAddress', { address_id: mine }, otherAuth)).code).toBe(0)
    // Shows that the refused edit did not turn into a new address for the other user.
    expect((await api('getAddressList', {}, otherAuth)).data.data).toEqual([])
    // The owner still reads the original name, so neither the edit nor the deletion got through.
    expect((await api('getAddressDetail', { address_id: mine }, auth)).data.name).toBe('王小明')
  })
})

describe('plots and harvests', () => {
  it('lists the caller’s plots with seed, lease end, pick-ups done and harvests left, and nobody else’s', async () => {
    const { me, other, auth, otherAuth } = start()
    const rental = rentPlot(me.id, { charge: 2, num: 3 })
    // A plot of the other user, so that a list of length 1 proves the filter by owner.
    rentPlot(other.id)
    const plots = (await api('getMyLandList', { page: 1, list_rows: 10 }, auth)).data.data
    expect(plots).toHaveLength(1)
    // The package is read from the database in the order of sort, then id, so the test does not
    // depend on its seeded name.
    const packing = t.server.db
      .prepare('SELECT name FROM land_packing WHERE land_id = 1 ORDER BY sort, id')
      .pluck()
      .get()
    // What was bought: the fen and the package.
    expect(plots[0]).toMatchObject({
      order_id: rental,
      is_expire: 1,
      charge: 2,
      charge_num: 0,
      area: 3,
      packing_name: packing,
    })
    expect(plots[0].seed_name).not.toBe('')
    // One plot fits on page 1, so page 2 is an empty list and not an error.
    expect((await api('getMyLandList', { page: 2, list_rows: 10 }, auth)).data.data).toEqual([])
    expect((await api('getHarvestInfo', { order_id: rental }, otherAuth)).msg).toBe('未找到该土地的认养订单')
  })

  // Each row gives the rental's options, the refusal and the expected is_expire. That flag reads
  // against its name: 0 is a lease that has ended, 1 one that has not, including a lease that
  // starts in the future.
  it.each([
    [{ leaseEnd: '2020-01-31' }, '该土地已到期，不能再收取果实', 0],
    [{ charge: 0 }, '该土地暂无可收取的果实', 1],
    [{ leaseStart: '2999-03-01' }, '租期2999-03-01开始，开始后才能收取果实', 1],
  ])('refuses a harvest of a plot %j', async (plot, msg, isExpire) => {
    const { me, auth } = start()
    const rental = rentPlot(me.id, plot)
    const address = await addAddress(auth)
    expect((await api('getMyLandList', {}, auth)).data.data[0].is_expire).toBe(isExpire)
    // The same reason must come back from all three ways to a harvest: the information page, the
    // delivery order and the pickup.
    expect((await api('getHarvestInfo', { order_id: rental }, auth)).msg).toBe(msg)
    expect((await api('AddOrder', deliveryFields(rental, address), auth)).msg).toBe(msg)
    expect((await api('addSelfMention', { order_id: rental, remark: '', self_mention: 1 }, auth)).msg).toBe(
      msg,
    )
  })

  it('refuses a delivery to an address that is not the caller’s own', async () => {
    const { me, auth, otherAuth } = start()
    const rental = rentPlot(me.id)
    const theirs = await addAddress(otherAuth)
    // Another user's address, an id that does not exist and no choice at all get the same message,
    // so the answer does not reveal that the first one exists.
    for (const address of [theirs, 999999, '']) {
      expect((await api('AddOrder', deliveryFields(rental, address as number), auth)).msg).toBe(
        '请选择收货地址',
      )
    }
  })

  it('gives one order when two harvests of the last harvest are started at once, and holds it while unpaid', async () => {
    const { me, auth } = start()
    const rental = rentPlot(me.id, { charge: 1 })
    const address = await addAddress(auth)
    // Two deliveries and a pickup compete for a single harvest. They are started together, without
    // waiting for each other, so a check made apart from the booking could let two through.
    const answers = await Promise.all([
      api('AddOrder', deliveryFields(rental, address), auth),
      api('AddOrder', deliveryFields(rental, address), auth),
      api('addSelfMention', { order_id: rental, remark: '', self_mention: 1 }, auth),
    ])
    // Sorting makes the result independent of who wins: one success, two refusals.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 0, 1])
    // Nothing has been paid yet, but the open order already counts against the plot: 1 harvest
    // less 1 held leaves 0. The step after this expires orders of type 20, so it relies on a
    // delivery having won.
    expect((await api('getMyLandList', {}, auth)).data.data[0].charge).toBe(0)
    // Once the unpaid order has expired its harvest is free again.
    t.server.db.prepare('UPDATE orders SET expires_at = ? WHERE order_type = 20').run(nowSeconds() - 1)
    // An expiry one second in the past is enough. The held harvest is counted as free at the next
    // read, with no other call in between.
    expect((await api('getMyLandList', {}, auth)).data.data[0].charge).toBe(1)
  })
})

describe('farm orders', () => {
  it('a paid delivery takes a harvest and follows shipment to receipt; the steps out of turn are refused', async () => {
    const { me, auth, otherAuth } = start()
    const rental = rentPlot(me.id, { charge: 3 })
    const address = await addAddress(auth)
    const sn = await payDelivery(auth, rental, address)

    const plot = (await api('getMyLandList', {}, auth)).data.data[0]
    // Of three harvests one was taken: two are left and one pick-up is done.
    expect([plot.charge, plot.charge_num]).toEqual([2, 1])
    // Status 1 is paid and waiting for shipment. The address comes back as one line, region and
    // street joined.
    expect(await farmOrder(auth, sn)).toMatchObject({
      status: 1,
      self_mention: '快递配送',
      pick_num: 1,
      real_money: '12.00',
      remark: '放门口',
      address_name: '王小明',
      address_sex: '先生',
      address_label_name: '家',
      address: '浙江省杭州市余杭区径山镇径山村 8 号',
      pay_type: '余额支付',
    })
    // The order keeps its own copy of the address.
    await api('saveAddress', { ...TEST_ADDRESS, address_id: address, name: '改名' }, auth)
    expect((await farmOrder(auth, sn)).address_name).toBe('王小明')

    // Before shipment neither receipt nor deletion is open to the user; a reminder is the one step
    // allowed.
    expect((await api('confirmReceipt', { order_sn: sn }, auth)).msg).toBe('订单尚未发货，不能确认收货')
    expect((await api('deleteOrder', { order_sn: sn }, auth)).msg).toBe('只能删除已完成的订单')
    expect((await api('is_remind', { order_sn: sn }, auth)).msg).toBe('已提醒发货，请耐心等待')
    // A second reminder on the same day still answers code 1, and only the message differs, so
    // repeating it is no error for the user.
    expect(await api('is_remind', { order_sn: sn }, auth)).toMatchObject({
      code: 1,
      msg: '今天已提醒过发货，请耐心等待',
    })

    // The console ships by the farm order's own id, while the user's routes go by order number.
    const id = t.server.db.prepare('SELECT id FROM farm_orders WHERE order_sn = ?').pluck().get(sn)
    // The bad tracking number must leave the order unshipped, since the same order is shipped
    // right after this.
    expect(
      (await ops('farm-shipping/ship', { id, express_company: '顺丰速运', express_no: 'x' })).msg,
    ).toMatch(/快递单号/)
    expect(
      (await ops('farm-shipping/ship', { id, express_company: '顺丰速运', express_no: 'SF1234567890' })).code,
    ).toBe(1)
    // Even with identical data a second shipment is refused.
    expect(
      (await ops('farm-shipping/ship', { id, express_company: '顺丰速运', express_no: 'SF1234567890' })).msg,
    ).toBe('该订单已发货，不能重复发货')
    // update_time is the time left until the order confirms itself. Read within the same second it
    // says 7 days 0 hours, and a moment later 6 days 23 hours, so both are accepted.
    expect(await farmOrder(auth, sn)).toMatchObject({
      status: 2,
      express_company: '顺丰速运',
      express_no: 'SF1234567890',
      update_time: expect.stringMatching(/^(7天0小时|6天23小时)$/),
    })

    // Another user can neither see nor move it.
    for (const key of ['getOrderDtail', 'confirmReceipt', 'deleteOrder', 'is_remind'] as const) {
      // A foreign order gets the answer of a missing one, so its existence is not given away.
      expect((await api(key, { order_sn: sn }, otherAuth)).msg).toBe('订单不存在')
    }
    expect((await api('getOrderList', { type: 0 }, otherAuth)).data.data).toEqual([])

    expect(await api('confirmReceipt', { order_sn: sn }, auth)).toMatchObject({
      code: 1,
      msg: '确认收货成功',
    })
    // The type of the list matches the status: after receipt the order is under 3 and gone from 2,
    // while type 0 asks for all.
    expect(
      (await api('getOrderList', { type: 3, page: 1, list_rows: 10 }, auth)).data.data.map(
        (o: any) => o.order_sn,
      ),
    ).toEqual([sn])
    expect((await api('getOrderList', { type: 2 }, auth)).data.data).toEqual([])
    expect((await api('deleteOrder', { order_sn: sn }, auth)).code).toBe(1)
    // Deletion hides the order from the user's list, while the row itself remains, as the plot's
    // details show next.
    expect((await api('getOrderList', { type: 0 }, auth)).data.data).toEqual([])
    // The pick-up stays in the plot's list and its detail still opens; it takes no more moves.
    const details = (await api('getDetailList', { order_id: rental, page: 1, list_rows: 10 }, auth)).data
    expect(details.details.data.map((o: any) => o.order_sn)).toEqual([sn])
    // Status 3 is kept and is_deleted is set beside it, so the finished state survives the
    // deletion.
    expect(await farmOrder(auth, sn)).toMatchObject({ status: 3, is_deleted: 1 })
    expect((await api('deleteOrder', { order_sn: sn }, auth)).msg).toBe('订单不存在')
  })

  it('a delivery whose harvest is gone by the time it is paid is refused and costs nothing', async () => {
    const { me, auth } = start()
    const rental = rentPlot(me.id, { charge: 1 })
    const placed = await api('AddOrder', deliveryFields(rental, await addAddress(auth)), auth)
    // The order was placed while a harvest was left. Taking it away directly in the database
    // forces the payment to check again instead of relying on the check made at ordering.
    t.server.db.prepare('UPDATE user_plots SET charge = 0 WHERE order_id = ?').run(rental)
    const money = () => t.server.db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(me.id)
    const before = money()
    const paid = await api(
      'balancepayOrder',
      { order_sn: placed.data.order_sn, type: 0, pay_password: '123456' },
      auth,
    )
    expect(paid).toMatchObject({ code: 0, msg: '该土地暂无可收取的果实' })
    // The refusal has to come before the balance is touched, or be undone with it.
    expect(money()).toBe(before)
    // A refused payment leaves no farm order behind.
    expect((await api('getOrderList', { type: 0 }, auth)).data.data).toEqual([])
  })

  it('a shipped order confirms itself once the days of the setting have passed', async () => {
    const { me, auth } = start()
    const rental = rentPlot(me.id)
    const sn = await payDelivery(auth, rental, await addAddress(auth))
    const id = t.server.db.prepare('SELECT id FROM farm_orders WHERE order_sn = ?').pluck().get(sn)
    await ops('farm-shipping/ship', { id, express_company: '中通快递', express_no: 'ZT20250101' })
    t.server.db
      .prepare('UPDATE farm_orders SET shipped_at = ? WHERE id = ?')
      .run(nowSeconds() - 7 * 86400 - 1, id)
    // Reading the order is enough to find it received; no confirmation was sent.
    expect((await farmOrder(auth, sn)).status).toBe(3)
  })

  it('a self-pickup gets a code, is handed over once by that code and cannot be confirmed by the user', async () => {
    const { me, auth } = start()
    const rental = rentPlot(me.id, { charge: 2 })
    const placed = await api(
      'addSelfMention',
      { order_id: rental, remark: '周六来取', self_mention: 1 },
      auth,
    )
    expect(placed.code, placed.msg).toBe(1)
    // Unlike a delivery, a pickup costs nothing, so there is no payment step and the code arrives
    // with the first answer.
    const { order_sn, extraction_code } = placed.data
    expect(extraction_code).toMatch(/^\d{10}$/)
    expect(await farmOrder(auth, order_sn)).toMatchObject({
      status: 1,
      self_mention: '自提',
      real_money: '0.00',
      pay_type: '',
    })
    expect((await api('confirmReceipt', { order_sn }, auth)).msg).toBe('自提订单请凭提货码到自提地点提货')
    // Id 1 is this pickup, the first farm order the test creates. The carrier and number sent are
    // filled in, so the refusal is about the kind of order.
    expect(
      (await ops('farm-shipping/ship', { id: 1, express_company: '顺丰', express_no: 'SF12345678' })).msg,
    ).toBe('自提订单无需发货')

    // The first handover uses the code up. After that both the handover and the general code check
    // refuse it with the same words.
    expect((await ops('farm-pickup/handover', { code: extraction_code })).code).toBe(1)
    expect((await ops('farm-pickup/handover', { code: extraction_code })).msg).toBe(
      '该提货码已使用，不能重复提货',
    )
    expect((await ops('codes/check', { code: extraction_code })).msg).toBe('该提货码已使用，不能重复提货')
    expect((await farmOrder(auth, order_sn)).status).toBe(3)
    // Pickups are no paid orders: the consumption records hold only the rental.
    expect((await api('getRecordList', {}, auth)).data.data.map((r: any) => r.order_type)).toEqual([17])
  })
})

describe('consumption records and verification codes', () => {
  it('lists every paid order of the caller with its lines by type, and the codes of an activity order', async () => {
    const { me, auth, otherAuth } = start()
    rentPlot(me.id, { num: 3 })
    // Two places for 25.00 in total, which makes the 12.50 each expected further down.
    const placed = await api(
      'AddOrder',
      { order_type: 18, pay_type: 'balance', activity_id: 1, num: 2, order_money: '25.00', user_id: '' },
      auth,
    )
    await api('balancepayOrder', { order_sn: placed.data.order_sn, type: 0, pay_password: '123456' }, auth)

    const records = (await api('getRecordList', { page: 1, list_rows: 10 }, auth)).data.data
    // Newest first: the activity order (18) was paid after the rental (17).
    expect(records.map((r: any) => r.order_type)).toEqual([18, 17])
    expect(records[1].land_num).not.toBe('')
    // A rental is titled by its land and says the fen; an activity the places.
    const land = t.server.db.prepare('SELECT name FROM lands WHERE id = 1').pluck().get()
    expect(records[1]).toMatchObject({ seed_name: land, num: 3 })
    expect(records[0].num).toBe(2)
    expect(records[0]).toMatchObject({
      land_num: '',
      packing_name: '',
      instruction: '',
      real_money: '25.00',
      pay_type: '余额支付',
    })
    expect((await api('getRecordDetail', { order_sn: records[0].order_sn }, otherAuth)).code).toBe(0)
    expect((await api('getRecordList', {}, otherAuth)).data.data).toEqual([])

    const list = (await api('getUserCodeList', { page: 1, list_rows: 10 }, auth)).data.data
    expect(list).toHaveLength(1)
    // The price of one place is derived: 25.00 for 2 places gives 12.50. The order counts as
    // unused until its codes are checked.
    expect(list[0]).toMatchObject({
      status: '待使用',
      activity_num: 2,
      one_price: '12.50',
      real_money: '25.00',
    })
    // One code per place, each checked separately. Using the first up must not affect the second.
    const [first, second] = list[0].codes
    expect((await ops('codes/check', { code: first.extraction_code })).code).toBe(1)
    expect((await ops('codes/check', { code: first.extraction_code })).msg).toBe(
      '该核销码已使用，不能重复核销',
    )
    await ops('codes/check', { code: second.extraction_code })
    const detail = (await api('getCodeDetail', { order_sn: placed.data.order_sn }, auth)).data
    // The order's status changes to used here, with both codes spent; each code's own status 1
    // says the same.
    expect(detail.status).toBe('已使用')
    expect(detail.codes.map((c: any) => c.status)).toEqual([1, 1])
    expect((await api('getCodeDetail', { order_sn: placed.data.order_sn }, otherAuth)).msg).toBe('订单不存在')
  })
})
