/*
 * Turns the loosely typed fields of an order request into a NewOrder with a computed amount, or
 * into a message that refuses it. priceOrder picks one pricing function by order type; that
 * function checks its own fields, reads the price and builds the order. The result then returns to
 * priceOrder, which compares the amount with the one sent and fills in the payment method. The SQL
 * here only reads, so storing the order is left to the caller.
 */
import type { AddOrderFields, PayType } from '../../../contract/domain/order.ts'
import type { Db } from '../db.ts'
import type { IncomingFields } from '../http/fields.ts'
import { asInt, asText } from '../http/fields.ts'
import { formatCents, sentCents } from '../../../contract/money.ts'
import { chinaDate, nowSeconds } from '../clock.ts'
import { areaLeftText, landAreaFree } from './land-capacity.ts'
import type { NewOrder } from './order-store.ts'
import { userById } from './users.ts'
import { addressOf } from './address-book.ts'
import { harvestablePlot } from './farm-plots.ts'
import { unshowableRefusal } from './person-text.ts'
import { ORDER_TYPE } from '../../../contract/domain/order.ts'

/** Most plots or places one order can buy (the checkout's stepper stops at 100). */
export const MAX_ORDER_NUM = 100

export type Priced = { ok: true; order: NewOrder } | { ok: false; msg: string }

export interface PriceRules {
  /**
   * A flat fee per delivery order, handed in by the caller; the other order types read their price
   * from the database.
   */
  deliveryFreightCents: number
}

const refuse = (msg: string): Priced => ({ ok: false, msg })

/**
 * Null covers both an unreadable number and one out of range: 1 and 100 pass, 0 and 101 do not.
 */
function quantity(value: IncomingFields<AddOrderFields>['num']): number | null {
  const n = asInt(value)
  return n !== null && n >= 1 && n <= MAX_ORDER_NUM ? n : null
}

/** The sharer of a land or activity: an existing user other than the buyer, else nobody. */
function sharerOf(db: Db, value: IncomingFields<AddOrderFields>['user_id'], buyerId: number): number | null {
  // A sharer that does not qualify never refuses the order; it is stored without one.
  const id = asInt(value)
  if (id === null || id === buyerId) return null
  return userById(db, id) ? id : null
}

/**
 * The order an `AddOrder` request asks for, priced from the server's own prices. The amount the app sent
 * must equal the computed one: it is compared, never used.
 */
export function priceOrder(
  db: Db,
  userId: number,
  payType: PayType,
  f: IncomingFields<AddOrderFields>,
  rules: PriceRules,
  now: number = nowSeconds(),
): Priced {
  const type = asInt(f.order_type)
  let priced: Priced
  switch (type) {
    case ORDER_TYPE.landRental:
      priced = priceRental(db, userId, f, now)
      break
    case ORDER_TYPE.activity:
      priced = priceActivity(db, userId, f, now)
      break
    case ORDER_TYPE.instruction:
      priced = priceInstruction(db, userId, f, now)
      break
    case ORDER_TYPE.harvestFreight:
      priced = priceDelivery(db, userId, f, rules, now)
      break
    default:
      return refuse('订单类型有误')
  }
  // A refusal by type comes first, since without an order there is no amount to compare.
  if (!priced.ok) return priced
  const sent = sentCents(f.order_money)
  // At 19900 cents a unit and num 3 the amount is 59700: a sent 59700 passes, while 59699 or an
  // unreadable amount is refused with the right sum in the message.
  if (sent === null || sent !== priced.order.amount_cents) {
    return refuse(`订单金额有误，应付金额为￥${formatCents(priced.order.amount_cents)}，请返回重新下单`)
  }
  // The pricing functions put in 'wxpay' only because NewOrder needs a value; the chosen method
  // replaces it here.
  return { ok: true, order: { ...priced.order, pay_type: payType } }
}

function priceRental(db: Db, userId: number, f: IncomingFields<AddOrderFields>, now: number): Priced {
  const landId = asInt(f.land_id)
  const packingId = asInt(f.packing_id)
  const num = quantity(f.num)
  if (landId === null) return refuse('请选择要认养的土地')
  if (packingId === null) return refuse('请选择套餐')
  if (num === null) return refuse(`认养数量需为1到${MAX_ORDER_NUM}`)
  // The package must belong to the land, so a cheaper package of another land finds no row and is
  // refused.
  const pack = db
    .prepare(
      `SELECT p.price_cents, l.area_fen FROM land_packing p JOIN lands l ON l.id = p.land_id
       WHERE p.id = ? AND p.land_id = ? AND l.is_show = 1`,
    )
    .get(packingId, landId) as { price_cents: number; area_fen: number } | undefined
  if (!pack) return refuse('该土地或套餐已下架')
  // Unpaid orders hold their plots until their payment time ends, so two buyers cannot take the same ones. The
  // buyer's own unpaid order for the land does not count: the new one takes its place.
  const free = landAreaFree(db, landId, now, { exceptUserId: userId })
  // Taking exactly what is left is allowed: with 3 free, 3 passes and 4 is refused.
  if (num > free) return refuse(areaLeftText(free))
  return {
    ok: true,
    order: {
      user_id: userId,
      order_type: ORDER_TYPE.landRental,
      pay_type: 'wxpay',
      amount_cents: pack.price_cents * num,
      num,
      land_id: landId,
      packing_id: packingId,
      sharer_id: sharerOf(db, f.user_id, userId),
    },
  }
}

function priceActivity(db: Db, userId: number, f: IncomingFields<AddOrderFields>, now: number): Priced {
  const activityId = asInt(f.activity_id)
  const num = quantity(f.num)
  if (activityId === null) return refuse('请选择活动')
  if (num === null) return refuse(`购买数量需为1到${MAX_ORDER_NUM}`)
  const a = db
    .prepare('SELECT price_cents, end_time FROM activities WHERE id = ? AND is_show = 1')
    .get(activityId) as { price_cents: number; end_time: string } | undefined
  if (!a) return refuse('该活动已下架')
  // Dates compare as year-first text, and an activity ending today is still sold because equal is
  // not less.
  if (a.end_time < chinaDate(now)) return refuse('该活动已结束')
  return {
    ok: true,
    order: {
      user_id: userId,
      order_type: ORDER_TYPE.activity,
      pay_type: 'wxpay',
      amount_cents: a.price_cents * num,
      num,
      activity_id: activityId,
      sharer_id: sharerOf(db, f.user_id, userId),
    },
  }
}

/** A plot of the user whose lease is in force. */
function hasPlotInForce(db: Db, userId: number, now: number): boolean {
  // lease_end is the last day of the lease, so a plot still counts on that day.
  return db.prepare('SELECT 1 FROM user_plots WHERE user_id = ? AND lease_end >= ?').get(userId, chinaDate(now)) !== undefined
}

function priceInstruction(db: Db, userId: number, f: IncomingFields<AddOrderFields>, now: number): Priced {
  const seedId = asInt(f.order_seed_id)
  // The instruction's id arrives in order_seed_type.
  const instructionId = asInt(f.order_seed_type)
  if (seedId === null || !db.prepare('SELECT 1 FROM seeds WHERE id = ?').get(seedId)) return refuse('请选择种子')
  // A missing id is looked up as -1, which gives the same refusal as an unknown id as long as no
  // instruction has that id.
  const instruction = db.prepare('SELECT price_cents FROM plot_instructions WHERE id = ?').get(instructionId ?? -1) as
    | { price_cents: number }
    | undefined
  if (!instruction) return refuse('请选择指令')
  if (!hasPlotInForce(db, userId, now)) return refuse('您还没有租期内的土地')
  return {
    ok: true,
    order: {
      user_id: userId,
      order_type: ORDER_TYPE.instruction,
      pay_type: 'wxpay',
      amount_cents: instruction.price_cents,
      num: 1,
      seed_id: seedId,
      instruction_id: instructionId,
    },
  }
}

function priceDelivery(
  db: Db,
  userId: number,
  f: IncomingFields<AddOrderFields>,
  rules: PriceRules,
  now: number,
): Priced {
  // The request's order_id is the earlier rental order whose harvest is delivered; it is stored as
  // rental_order_id.
  const rentalId = asInt(f.order_id)
  const addressId = asInt(f.address_id)
  // Leaving the field out counts as 0, delivery; a value that reads as null is refused like a
  // self-pickup.
  const selfMention = asInt(f.self_mention ?? 0)
  if (selfMention !== 0) return refuse('自提订单无需支付运费')
  if (!addressOf(db, userId, addressId)) return refuse('请选择收货地址')
  // Cut before the character check, so the text checked is exactly the text stored.
  const remark = asText(f.remark).slice(0, 200)
  const unshowable = unshowableRefusal('备注', remark)
  if (unshowable) return refuse(unshowable)
  const harvest = harvestablePlot(db, userId, rentalId, now)
  if (!harvest.ok) return refuse(harvest.msg)
  return {
    ok: true,
    order: {
      user_id: userId,
      order_type: ORDER_TYPE.harvestFreight,
      pay_type: 'wxpay',
      amount_cents: rules.deliveryFreightCents,
      num: 1,
      rental_order_id: rentalId,
      address_id: addressId,
      remark,
      self_mention: 0,
    },
  }
}
