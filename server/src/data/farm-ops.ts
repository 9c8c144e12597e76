/*
 * Gives the staff two work lists, home deliveries to ship and self-pickups to hand over, and
 * carries out the shipping step. Both lists take farm orders at status 1, split by self_mention,
 * and turn rows into display values with the phone masked and times as China time. shipFarmOrder
 * moves a home delivery from status 1 to 2, after which it drops off the first list.
 */
import type { Db } from '../db.ts'
import { chinaTime } from './wallet-balance.ts'

/** A farm order the staff moves on, as the operator console lists it. */
export interface PendingFarmOrder {
  id: number
  /**
   * The two lists show different columns, so only the id is fixed.
   */
  [column: string]: string | number | null
}

/** "138****8000": enough for the staff to tell customers apart, not a number to copy. */
export function maskedPhone(mobile: string): string {
  // Keeps the first three and last four of eleven characters; a number of another length is
  // returned as it is.
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/** Home deliveries awaiting shipment, oldest first (they have waited longest). */
export function awaitingShipment(db: Db): PendingFarmOrder[] {
  const rows = db
    .prepare(
      `SELECT f.id, f.order_sn, l.name AS land_name, p.land_num, f.pick_num, f.address_name, f.address_phone,
              f.address, f.remark, f.remind_at, f.created_at
       FROM farm_orders f JOIN user_plots p ON p.id = f.plot_id JOIN lands l ON l.id = p.land_id
       WHERE f.status = 1 AND f.self_mention = 0 ORDER BY f.id`,
    )
    .all() as Array<Record<string, string | number | null> & { id: number; address_phone: string; created_at: number }>
  // An order without a reminder has remind_at null and shows an empty text instead of a time.
  return rows.map((r) => ({
    id: r.id,
    order_sn: r.order_sn,
    plot: `${r.land_name} ${r.land_num}`,
    pick_num: r.pick_num,
    receiver: `${r.address_name} ${maskedPhone(r.address_phone)}`,
    address: r.address,
    remark: r.remark,
    reminded: r.remind_at === null ? '' : chinaTime(Number(r.remind_at)),
    created: chinaTime(r.created_at),
  }))
}

/** Self-pickups awaiting collection; the code is never listed, the staff types what the customer shows. */
export function awaitingPickup(db: Db): PendingFarmOrder[] {
  const rows = db
    .prepare(
      `SELECT f.id, f.order_sn, l.name AS land_name, p.land_num, f.pick_num, u.mobile, f.created_at
       FROM farm_orders f JOIN user_plots p ON p.id = f.plot_id JOIN lands l ON l.id = p.land_id
       JOIN users u ON u.id = f.user_id
       WHERE f.status = 1 AND f.self_mention = 1 ORDER BY f.id`,
    )
    .all() as Array<{ id: number; order_sn: string; land_name: string; land_num: string; pick_num: number; mobile: string; created_at: number }>
  return rows.map((r) => ({
    id: r.id,
    order_sn: r.order_sn,
    plot: `${r.land_name} ${r.land_num}`,
    pick_num: r.pick_num,
    customer: maskedPhone(r.mobile),
    created: chinaTime(r.created_at),
  }))
}

export type ShipResult = { ok: true; order_sn: string; userId: number; land: string } | { ok: false; msg: string }

/** Ships a home delivery awaiting shipment with its courier and tracking number. Guarded in the statement. */
export function shipFarmOrder(db: Db, id: number | null, company: string, number: string, now: number): ShipResult {
  if (id === null) return { ok: false, msg: '请选择订单' }
  // Spreading the string counts code points, so a rare character stored as two UTF-16 units still
  // counts as one of the 20.
  if (company === '' || [...company].length > 20) return { ok: false, msg: '请填写快递公司（最多20个字）' }
  if (!/^[A-Za-z0-9-]{6,30}$/.test(number)) return { ok: false, msg: '请填写正确的快递单号（6到30位字母或数字）' }
  // The LEFT JOINs keep the order found even when its plot or land row is absent; land is then an
  // empty string. This read serves to choose the exact refusal message and to fill the result.
  const o = db
    .prepare(
      `SELECT f.order_sn, f.status, f.self_mention, f.user_id, COALESCE(l.name, '') AS land
       FROM farm_orders f LEFT JOIN user_plots p ON p.id = f.plot_id LEFT JOIN lands l ON l.id = p.land_id
       WHERE f.id = ?`,
    )
    .get(id) as { order_sn: string; status: number; self_mention: number; user_id: number; land: string } | undefined
  if (!o) return { ok: false, msg: '订单不存在' }
  if (o.self_mention === 1) return { ok: false, msg: '自提订单无需发货' }
  if (o.status !== 1) return { ok: false, msg: '该订单已发货，不能重复发货' }
  // The conditions are repeated here so that an order shipped since the read above changes zero
  // rows, and its first courier and tracking number are not overwritten.
  const r = db
    .prepare(
      `UPDATE farm_orders SET status = 2, express_company = ?, express_no = ?, shipped_at = ?
       WHERE id = ? AND status = 1 AND self_mention = 0`,
    )
    .run(company, number, now, id)
  return r.changes === 1
    ? { ok: true, order_sn: o.order_sn, userId: o.user_id, land: o.land }
    : { ok: false, msg: '该订单已发货，不能重复发货' }
}
