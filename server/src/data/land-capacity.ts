import type { Db } from '../db.ts'
import { chinaDate, nowSeconds } from '../clock.ts'
import { harvestablePlot } from './farm-plots.ts'
import { ORDER_TYPE } from '../../../contract/domain/order.ts'

/** Holds not counted: one order's own (the order being paid), or every one of a user (whose new order replaces them). */
export interface HoldsLeftOut {
  exceptOrderId?: number
  exceptUserId?: number
}

/**
 * Plots (of one fen) of a land that are taken: rented with a lease in force, or held by an unpaid rental order
 * until its payment time ends, but for the holds left out.
 */
export function landAreaTaken(
  db: Db,
  landId: number,
  now: number = nowSeconds(),
  { exceptOrderId = -1, exceptUserId = -1 }: HoldsLeftOut = {},
): number {
  const rented = db
    .prepare('SELECT COALESCE(SUM(area_fen), 0) FROM user_plots WHERE land_id = ? AND lease_end >= ?')
    .pluck()
    .get(landId, chinaDate(now)) as number
  const held = db
    .prepare(
      `SELECT COALESCE(SUM(num), 0) FROM orders
       WHERE order_type = ${ORDER_TYPE.landRental} AND status = 0 AND land_id = ? AND expires_at > ? AND id <> ?
         AND user_id <> ?`,
    )
    .pluck()
    .get(landId, now, exceptOrderId, exceptUserId) as number
  return rented + held
}

/** Plots of the land still free for a new order or a payment; 0 when the land is gone. */
export function landAreaFree(
  db: Db,
  landId: number,
  now: number = nowSeconds(),
  leftOut: HoldsLeftOut = {},
): number {
  const area = db.prepare('SELECT area_fen FROM lands WHERE id = ?').pluck().get(landId) as number | undefined
  if (area === undefined) return 0
  return Math.max(0, area - landAreaTaken(db, landId, now, leftOut))
}

/** "该土地剩余可认养N分地": why a rental of more than is free cannot be taken. */
export function areaLeftText(free: number): string {
  return `该土地剩余可认养${free}分地`
}

/**
 * Why the paid order cannot be fulfilled now, or null when it can: a rental needs its plots free, counting
 * every plot in force and every other unpaid order's hold; a harvest delivery needs a harvest left. Call inside the payment's transaction.
 */
export function unfulfillableReason(
  db: Db,
  order: {
    id: number
    order_type: number
    land_id: number | null
    num: number
    user_id?: number
    rental_order_id?: number | null
  },
  now: number = nowSeconds(),
): string | null {
  // A harvest delivery needs a harvest of its plot left (its own hold already ended with the payment).
  if (order.order_type === ORDER_TYPE.harvestFreight && order.user_id !== undefined) {
    const harvest = harvestablePlot(db, order.user_id, order.rental_order_id ?? null, now, order.id)
    return harvest.ok ? null : harvest.msg
  }
  if (order.order_type !== ORDER_TYPE.landRental || order.land_id === null) return null
  const free = landAreaFree(db, order.land_id, now, { exceptOrderId: order.id })
  return order.num > free ? areaLeftText(free) : null
}
