/*
 * Creates farm orders, lists them and moves them through their states: 1 waiting, 2 shipped, 3
 * finished. A home delivery is created from a paid freight order and a self-pickup directly with a
 * code; both take one harvest from the plot first, and the number takeHarvest returns becomes
 * pick_num. The reads share ORDER_SELECT and listed, so list and detail agree. The user's moves
 * look the order up through farmOrderOf, which checks ownership and hides deleted orders, then
 * write the new state.
 */
import { randomInt } from 'node:crypto'
import {
  HOME_DELIVERY_TEXT,
  SELF_PICKUP_TEXT,
  type FarmOrder,
  type FarmOrderDetail,
  type FarmOrderStatus,
} from '../../../contract/domain/farm.ts'
import { formatCents } from '../../../contract/money.ts'
import type { Db } from '../db.ts'
import { chinaDate, nowSeconds } from '../clock.ts'
import { addressOf, fullAddressLine } from './address-book.ts'
import type { PaidOrder } from './order-paid.ts'
import { newOrderSn } from './order-store.ts'
import { harvestablePlot, plotOfRental, takeHarvest } from './farm-plots.ts'
import { joinedPictureUrl } from './pictures.ts'
import { chinaTime } from './wallet-balance.ts'
import { ORDER_TYPE } from '../../../contract/domain/order.ts'

/** Digits of a pickup code (activity codes have twelve, so the two never meet). */
export const PICKUP_CODE_DIGITS = 10

export function newPickupCode(): string {
  // The upper bound of randomInt is exclusive, so the largest value still has ten digits. Smaller
  // ones are padded: 42 becomes 0000000042, which is why the code must stay a string.
  return String(randomInt(0, 10 ** PICKUP_CODE_DIGITS)).padStart(PICKUP_CODE_DIGITS, '0')
}

const SEX_TEXT: Record<number, string> = { 1: '先生', 0: '女士' }

/** Fills a free farm-order number (the pay order's own for a delivery). */
function freeSn(db: Db, now: number): string {
  // Both tables are searched because a delivery's farm order reuses its pay order's number; a
  // pickup number found only in orders could collide once that order is paid.
  const taken = db.prepare('SELECT 1 FROM farm_orders WHERE order_sn = ? UNION SELECT 1 FROM orders WHERE order_sn = ?')
  for (let i = 0; i < 10; i++) {
    const sn = newOrderSn(now)
    if (!taken.get(sn, sn)) return sn
  }
  // In createPickup this throw rolls the transaction back, so the harvest already taken returns to
  // the plot.
  throw new Error('no free farm order number found')
}

function freePickupCode(db: Db, newCode: () => string): string {
  // Codes of finished and deleted orders count as taken too, since no status is filtered.
  const taken = db.prepare('SELECT 1 FROM farm_orders WHERE extraction_code = ?')
  for (let i = 0; i < 20; i++) {
    const code = newCode()
    if (!taken.get(code)) return code
  }
  throw new Error('no free pickup code found')
}

/**
 * After a harvest delivery's freight is paid (order type 20): one harvest of the plot is taken and the farm
 * order made with its own copy of the address, in the payment's transaction. A throw undoes the payment.
 */
export function createDeliveryFarmOrder(db: Db, order: PaidOrder): void {
  // The plot is looked up as of the payment time. Lease dates and free harvests are not checked
  // again here; takeHarvest below refuses only when charge has reached zero.
  const plot = plotOfRental(db, order.user_id, order.rental_order_id, order.paid_at)
  if (!plot) throw new Error(`delivery order ${order.id} names no plot of its user`)
  // Read before the harvest is taken and copied into the farm order below, so later edits in the
  // address book do not change where this order goes.
  const address = addressOf(db, order.user_id, order.address_id)
  if (!address) throw new Error(`delivery order ${order.id} names no address of its user`)
  // The paid order's own hold does not stand in the way, because takeHarvest looks at charge and
  // not at held.
  const pickNum = takeHarvest(db, plot.id)
  if (pickNum === null) throw new Error(`plot ${plot.id} has no harvest left for order ${order.id}`)
  db.prepare(
    `INSERT INTO farm_orders (order_sn, user_id, plot_id, rental_order_id, pay_order_id, self_mention, pick_num,
       real_money_cents, remark, address_label_name, address_name, address_sex, address_phone, address, created_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.order_sn,
    order.user_id,
    plot.id,
    plot.order_id,
    order.id,
    pickNum,
    order.amount_cents,
    order.remark,
    address.label_name,
    address.name,
    address.sex,
    address.mobile,
    fullAddressLine(address),
    order.paid_at,
  )
}

export type PickupResult =
  | { ok: true; order_sn: string; extraction_code: string; address: string }
  | { ok: false; msg: string }

/** Submits a self-pickup of one harvest: no payment; the farm order gets a pickup code. One transaction. */
export function createPickup(
  db: Db,
  userId: number,
  rentalOrderId: number | null,
  remark: string,
  now: number = nowSeconds(),
  newCode: () => string = newPickupCode,
): PickupResult {
  // The immediate transaction takes SQLite's write lock before the first read, so no other
  // connection can take a harvest between the check and the update. A returned refusal commits
  // rather than rolls back, which is harmless because nothing has been written at either of those
  // points.
  return db
    .transaction((): PickupResult => {
      // This check subtracts harvests held by unpaid deliveries: with charge 2 and held 2 the
      // pickup is refused here, though takeHarvest alone would still succeed.
      const checked = harvestablePlot(db, userId, rentalOrderId, now)
      if (!checked.ok) return checked
      const plot = checked.plot
      const pickNum = takeHarvest(db, plot.id)
      if (pickNum === null) return { ok: false, msg: '该土地暂无可收取的果实' }
      const sn = freeSn(db, now)
      const code = freePickupCode(db, newCode)
      // The address stored is the land's own, where the customer collects. No pay order is linked,
      // so the joined payment columns read as null.
      db.prepare(
        `INSERT INTO farm_orders (order_sn, user_id, plot_id, rental_order_id, self_mention, pick_num, extraction_code,
           remark, address, created_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
      ).run(sn, userId, plot.id, plot.order_id, pickNum, code, remark, plot.land_address, now)
      return { ok: true, order_sn: sn, extraction_code: code, address: plot.land_address }
    })
    .immediate()
}

/** Shipped orders confirm themselves `days` after shipment. */
export function autoConfirm(db: Db, days: number, now: number = nowSeconds()): void {
  // With days = 7 the span is 604800 seconds. finished_at becomes shipped_at plus that span, the
  // moment the order fell due, so the stored time does not depend on when this runs.
  const span = days * 86400
  db.prepare(
    'UPDATE farm_orders SET status = 3, finished_at = shipped_at + ? WHERE status = 2 AND shipped_at <= ?',
  ).run(span, now - span)
}

interface FarmOrderRow {
  id: number
  order_sn: string
  status: FarmOrderStatus
  self_mention: number
  pick_num: number
  extraction_code: string | null
  real_money_cents: number
  remark: string
  address_label_name: string
  address_name: string
  address_sex: number | null
  address_phone: string
  address: string
  express_company: string
  express_no: string
  deleted_at: number | null
  shipped_at: number | null
  created_at: number
  land_name: string
  land_num: string
  packing_name: string
  seed_name: string
  seed_file: string | null
  land_file: string | null
  pay_way: string | null
  paid_at: number | null
}

/**
 * Refers to the alias p of the surrounding query, so it works only where user_plots is joined as
 * p. Sorting by seed_id after sort makes the choice stable when two seeds share a sort value.
 */
const FIRST_SEED = `(SELECT ls.seed_id FROM land_seeds ls WHERE ls.land_id = p.land_id ORDER BY ls.sort, ls.seed_id LIMIT 1)`

/**
 * Plot and land are required by inner joins; packing, seed, pictures and payment are optional and
 * must stay LEFT JOINs, or self-pickups, which have no pay order, would vanish from the results.
 */
const ORDER_SELECT = `
  SELECT f.id, f.order_sn, f.status, f.self_mention, f.pick_num, f.extraction_code, f.real_money_cents, f.remark,
         f.address_label_name, f.address_name, f.address_sex, f.address_phone, f.address, f.express_company,
         f.express_no, f.deleted_at, f.shipped_at, f.created_at,
         l.name AS land_name, p.land_num, COALESCE(pk.name, '') AS packing_name, COALESCE(s.name, '') AS seed_name,
         sp.file_name AS seed_file, lp.file_name AS land_file, w.name AS pay_way, po.paid_at
  FROM farm_orders f
  JOIN user_plots p ON p.id = f.plot_id
  JOIN lands l ON l.id = p.land_id
  LEFT JOIN land_packing pk ON pk.id = p.packing_id
  LEFT JOIN seeds s ON s.id = ${FIRST_SEED}
  LEFT JOIN pictures sp ON sp.id = s.thumb_id
  LEFT JOIN pictures lp ON lp.id = l.thumb_id
  LEFT JOIN orders po ON po.id = f.pay_order_id
  LEFT JOIN pay_ways w ON w.pay_type = po.paid_via`

/**
 * The seed's picture is preferred and the land's is the fallback.
 */
function listed(r: FarmOrderRow, baseUrl: string): FarmOrder {
  return {
    order_sn: r.order_sn,
    status: r.status,
    land_name: r.land_name,
    seed_thumb: joinedPictureUrl(baseUrl, r.seed_file ?? r.land_file),
    seed_name: r.seed_name,
    packing_name: r.packing_name,
    self_mention: r.self_mention === 1 ? SELF_PICKUP_TEXT : HOME_DELIVERY_TEXT,
    pick_num: r.pick_num,
    real_money: formatCents(r.real_money_cents),
  }
}

/** "6天23小时", "5小时12分钟", "12分钟": the time left before a shipped order confirms itself. */
export function timeLeft(seconds: number): string {
  // An order past its due time but not yet confirmed gives a negative value, treated as zero.
  const s = Math.max(0, seconds)
  const days = Math.floor(s / 86400)
  const hours = Math.floor((s % 86400) / 3600)
  // At least one minute is shown, so 30 seconds left reads 1分钟 and not 0分钟.
  const minutes = Math.max(1, Math.floor((s % 3600) / 60))
  if (days > 0) return `${days}天${hours}小时`
  if (hours > 0) return `${hours}小时${minutes}分钟`
  return `${minutes}分钟`
}

/** One page of the user's farm orders (all, or of one status), newest first; deleted ones never. */
export function listFarmOrders(
  db: Db,
  userId: number,
  status: number,
  page: number,
  rows: number,
  baseUrl: string,
): FarmOrder[] {
  const byStatus = status === 0 ? '' : 'AND f.status = @status'
  return (
    db
      .prepare(
        `${ORDER_SELECT} WHERE f.user_id = @user AND f.deleted_at IS NULL ${byStatus}
         ORDER BY f.id DESC LIMIT @rows OFFSET @skip`,
      )
      .all({ user: userId, status, rows, skip: (page - 1) * rows }) as FarmOrderRow[]
  ).map((r) => listed(r, baseUrl))
}

/** One page of the pick-ups of one of the user's plots, newest first (deleted ones too: they were taken). */
export function listPlotFarmOrders(db: Db, plotId: number, page: number, rows: number, baseUrl: string): FarmOrder[] {
  // Takes no user id, so the caller must already have established whose plot plotId is.
  return (
    db
      .prepare(`${ORDER_SELECT} WHERE f.plot_id = ? ORDER BY f.id DESC LIMIT ? OFFSET ?`)
      .all(plotId, rows, (page - 1) * rows) as FarmOrderRow[]
  ).map((r) => listed(r, baseUrl))
}

/**
 * A farm order of the user by its number; undefined for anybody else's. A deleted one only when asked for
 * (its detail still opens from the plot's pick-ups; it takes no more moves).
 */
export function farmOrderOf(
  db: Db,
  userId: number,
  sn: string,
  { withDeleted = false }: { withDeleted?: boolean } = {},
): FarmOrderRow | undefined {
  // A number of any other shape is turned away without a query.
  if (!/^HW\d{20}$/.test(sn)) return undefined
  const live = withDeleted ? '' : 'AND f.deleted_at IS NULL'
  return db.prepare(`${ORDER_SELECT} WHERE f.order_sn = ? AND f.user_id = ? ${live}`).get(sn, userId) as
    | FarmOrderRow
    | undefined
}

export function farmOrderDetail(
  r: FarmOrderRow,
  baseUrl: string,
  autoConfirmDays: number,
  now: number = nowSeconds(),
): FarmOrderDetail {
  // The countdown is filled only for a shipped order: shipped 2 days ago with 7 days to confirm,
  // it shows 5天0小时. A self-pickup leaves pay_type empty.
  const pickup = r.self_mention === 1
  return {
    ...listed(r, baseUrl),
    update_time:
      r.status === 2 && r.shipped_at !== null ? timeLeft(r.shipped_at + autoConfirmDays * 86400 - now) : '',
    extraction_code: r.extraction_code ?? '',
    remark: r.remark,
    create_time: chinaTime(r.created_at),
    pay_type: pickup ? '' : (r.pay_way ?? ''),
    pay_time: r.paid_at === null ? '' : chinaTime(r.paid_at),
    address_label_name: r.address_label_name,
    address_name: r.address_name,
    address_sex: r.address_sex === null ? '' : (SEX_TEXT[r.address_sex] ?? ''),
    address_phone: r.address_phone,
    address: r.address,
    express_company: r.express_company,
    express_no: r.express_no,
    is_deleted: r.deleted_at === null ? 0 : 1,
  }
}

/**
 * The msg is shown in both cases; ok does not mean that something was written, as a repeated
 * reminder returns ok too.
 */
export type Move = { ok: true; msg: string } | { ok: false; msg: string }

export const PICKUP_BY_CODE = '自提订单请凭提货码到自提地点提货'

/** "提醒发货": for an order awaiting shipment, at most once a China day (a repeat is told so). */
export function remindShipment(db: Db, userId: number, sn: string, now: number = nowSeconds()): Move {
  const o = farmOrderOf(db, userId, sn)
  if (!o) return { ok: false, msg: '订单不存在' }
  if (o.status !== 1) return { ok: false, msg: '订单已发货' }
  if (o.self_mention === 1) return { ok: true, msg: PICKUP_BY_CODE }
  // remind_at is not among the columns of ORDER_SELECT, hence the separate read.
  const last = db.prepare('SELECT remind_at FROM farm_orders WHERE id = ?').pluck().get(o.id) as number | null
  // Calendar days are compared, not 24 hours: reminders at 23:50 and again at 00:10 China time
  // both count.
  if (last !== null && chinaDate(last) === chinaDate(now)) return { ok: true, msg: '今天已提醒过发货，请耐心等待' }
  db.prepare('UPDATE farm_orders SET remind_at = ? WHERE id = ?').run(now, o.id)
  return { ok: true, msg: '已提醒发货，请耐心等待' }
}

/** Confirms receipt of a shipped order; nothing else can be confirmed. */
export function confirmReceipt(db: Db, userId: number, sn: string, now: number = nowSeconds()): Move {
  const o = farmOrderOf(db, userId, sn)
  if (!o) return { ok: false, msg: '订单不存在' }
  // Tested before the pickup check, so a collected self-pickup is reported as finished rather than
  // asked for its code.
  if (o.status === 3) return { ok: false, msg: '订单已完成' }
  if (o.self_mention === 1) return { ok: false, msg: PICKUP_BY_CODE }
  if (o.status !== 2) return { ok: false, msg: '订单尚未发货，不能确认收货' }
  // The status is tested again in the statement: if autoConfirm or a second request finished the
  // order after the read, no row changes and the first finished_at stays.
  const r = db.prepare('UPDATE farm_orders SET status = 3, finished_at = ? WHERE id = ? AND status = 2').run(now, o.id)
  return r.changes === 1 ? { ok: true, msg: '确认收货成功' } : { ok: false, msg: '订单状态已变化，请刷新' }
}

/** Deletes (hides) a finished order of the user. */
export function deleteFarmOrder(db: Db, userId: number, sn: string, now: number = nowSeconds()): Move {
  const o = farmOrderOf(db, userId, sn)
  if (!o) return { ok: false, msg: '订单不存在' }
  if (o.status !== 3) return { ok: false, msg: '只能删除已完成的订单' }
  // The row remains, so the plot's pick-up list and farmOrderOf with withDeleted still find it.
  db.prepare('UPDATE farm_orders SET deleted_at = ? WHERE id = ? AND status = 3').run(now, o.id)
  return { ok: true, msg: '删除成功' }
}

/** Whether an unpaid delivery still waiting for its payment names this address. */
export function addressInUse(db: Db, userId: number, addressId: number, now: number = nowSeconds()): boolean {
  // createDeliveryFarmOrder throws when the address is gone, which would undo the payment, so an
  // address named by a payable order matters until that order expires.
  return (
    db
      .prepare(
        `SELECT 1 FROM orders WHERE user_id = ? AND order_type = ${ORDER_TYPE.harvestFreight} AND status = 0 AND address_id = ? AND expires_at > ?`,
      )
      .get(userId, addressId, now) !== undefined
  )
}
