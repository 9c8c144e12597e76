/*
 * Registers the signed-in farm endpoints: plots, harvest information, self pick-up, farm orders,
 * consumption records and verification codes. A handler turns request fields into typed values,
 * passes them with the caller's id to a data function, and wraps the result with ok or fail.
 * Refusals travel as messages inside the normal answer and are not thrown. Routes that read or
 * change farm orders by status run autoConfirm first, so the automatic confirmation is applied
 * before the status is used.
 */
import type { FastifyInstance } from 'fastify'
import { formatCents } from '../../../contract/money.ts'
import { defaultAddress } from '../data/address-book.ts'
import {
  autoConfirm,
  confirmReceipt,
  createPickup,
  deleteFarmOrder,
  farmOrderDetail,
  farmOrderOf,
  listFarmOrders,
  listPlotFarmOrders,
  remindShipment,
  type Move,
} from '../data/farm-orders.ts'
import { harvestablePlot, listPlots, NO_PLOT, plotOfRental, plotThumb } from '../data/farm-plots.ts'
import { codeOrderOf, listCodeOrders, listRecords, recordOf } from '../data/farm-records.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'
import { unshowableRefusal } from '../data/person-text.ts'
import { HOME_DELIVERY_TEXT, SELF_PICKUP_TEXT } from '../../../contract/domain/farm.ts'

/**
 * Counted in UTF-16 units, as slice does. A longer remark is cut to this length and not refused.
 */
const REMARK_MAX = 100

/** The caller's plots, harvests and pick-ups, consumption records and verification codes. */
export function farmRoutes(app: FastifyInstance): void {
  // A function and not a constant, so the setting is read again at each request instead of once at
  // registration.
  const confirmDays = () => app.hewo.settings.farmAutoConfirmDays
  // Turns a Move into an answer. Success carries no data, only the message, so the client has to
  // fetch the order again to see its new state.
  const answer = (m: Move) => (m.ok ? ok(null, m.msg) : fail(m.msg))

  endpoint(app, 'getMyLandList', { auth: 'required', paged: true }, (f, { db, user, paging }) => {
    return ok({ data: listPlots(db, user.id, paging.page, paging.listRows), current_page: paging.page })
  })

  endpoint(app, 'getHarvestInfo', { auth: 'required' }, (f, { db, user, baseUrl, settings }) => {
    // harvestablePlot gets the caller's id along with the rental order id, and its refusal message
    // goes to the client unchanged.
    const checked = harvestablePlot(db, user.id, asInt(f.order_id))
    if (!checked.ok) return fail(checked.msg)
    // The seed name is shown when there is one. An empty or missing one falls back to the land's
    // name.
    const plot = checked.plot
    return ok({
      goods: {
        thumb: plotThumb(baseUrl, plot),
        name: plot.seed_name || plot.land_name,
        land_num: plot.land_num,
        packing_name: plot.packing_name,
      },
      freight: formatCents(settings.deliveryFreightCents),
      picker: [{ name: HOME_DELIVERY_TEXT }, { name: SELF_PICKUP_TEXT }],
      admin_address: { address: plot.land_address },
      address: defaultAddress(db, user.id) ?? null,
    })
  })

  endpoint(app, 'addSelfMention', { auth: 'required' }, (f, { db, user }) => {
    // Only 1, self pick-up, is accepted here. Home delivery costs freight and is placed through
    // AddOrder as order type 20.
    if (asInt(f.self_mention) !== 1) return fail('提货方式有误')
    // Cut before the check below, so the text that is checked is exactly the text that is stored.
    const remark = asText(f.remark).slice(0, REMARK_MAX)
    const unshowable = unshowableRefusal('备注', remark)
    if (unshowable) return fail(unshowable)
    const placed = createPickup(db, user.id, asInt(f.order_id), remark)
    if (!placed.ok) return fail(placed.msg)
    // Picks the three public fields by name, so the ok flag and anything else in the result stay
    // out of the answer.
    const { order_sn, extraction_code, address } = placed
    return ok({ order_sn, extraction_code, address }, '提交成功')
  })

  endpoint(app, 'getOrderList', { auth: 'required', paged: true }, (f, { db, user, baseUrl, paging }) => {
    // A missing type counts as 0. A value that is not a whole number gives null and is refused
    // with the out-of-range ones, leaving 0 to 3.
    const type = asInt(f.type ?? 0)
    if (type === null || type < 0 || type > 3) return fail('订单状态有误')
    // Must come before the list is read, or orders due for confirmation would be filtered and
    // shown under their old status.
    autoConfirm(db, confirmDays())
    return ok({
      data: listFarmOrders(db, user.id, type, paging.page, paging.listRows, baseUrl),
      current_page: paging.page,
    })
  })

  endpoint(app, 'getOrderDtail', { auth: 'required' }, (f, { db, user, baseUrl }) => {
    autoConfirm(db, confirmDays())
    // Asks for deleted orders too, so the detail can still be opened after deleteOrder.
    const order = farmOrderOf(db, user.id, asText(f.order_sn), { withDeleted: true })
    return order ? ok({ data: farmOrderDetail(order, baseUrl, confirmDays()) }) : fail('订单不存在')
  })

  endpoint(app, 'is_remind', { auth: 'required' }, (f, { db, user }) =>
    answer(remindShipment(db, user.id, asText(f.order_sn))),
  )

  endpoint(app, 'confirmReceipt', { auth: 'required' }, (f, { db, user }) => {
    // Runs first, so an order whose time has passed is already confirmed when the manual
    // confirmation looks at it.
    autoConfirm(db, confirmDays())
    return answer(confirmReceipt(db, user.id, asText(f.order_sn)))
  })

  endpoint(app, 'deleteOrder', { auth: 'required' }, (f, { db, user }) => {
    // Deletion is decided on the status as it stands after automatic confirmation.
    autoConfirm(db, confirmDays())
    return answer(deleteFarmOrder(db, user.id, asText(f.order_sn)))
  })

  endpoint(app, 'getDetailList', { auth: 'required', paged: true }, (f, { db, user, baseUrl, paging }) => {
    // This lookup is the ownership check. listPlotFarmOrders below receives only the plot id, so
    // it must not be reached with a plot that was not found for this user.
    const plot = plotOfRental(db, user.id, asInt(f.order_id))
    if (!plot) return fail(NO_PLOT)
    autoConfirm(db, confirmDays())
    return ok({
      land: plot.land_name,
      land_num: plot.land_num,
      details: {
        data: listPlotFarmOrders(db, plot.id, paging.page, paging.listRows, baseUrl),
        current_page: paging.page,
      },
    })
  })

  endpoint(app, 'getRecordList', { auth: 'required', paged: true }, (f, { db, user, baseUrl, paging }) => {
    return ok({
      data: listRecords(db, user.id, paging.page, paging.listRows, baseUrl),
      current_page: paging.page,
    })
  })

  endpoint(app, 'getRecordDetail', { auth: 'required' }, (f, { db, user, baseUrl }) => {
    const record = recordOf(db, user.id, asText(f.order_sn), baseUrl)
    return record ? ok(record) : fail('订单不存在')
  })

  endpoint(app, 'getUserCodeList', { auth: 'required', paged: true }, (f, { db, user, baseUrl, paging }) => {
    return ok({
      data: listCodeOrders(db, user.id, paging.page, paging.listRows, baseUrl),
      current_page: paging.page,
    })
  })

  endpoint(app, 'getCodeDetail', { auth: 'required' }, (f, { db, user, baseUrl }) => {
    const order = codeOrderOf(db, user.id, asText(f.order_sn), baseUrl)
    return order ? ok(order) : fail('订单不存在')
  })
}
