import type { Db } from '../db.ts'
import { CHINA_DAY_SECONDS, chinaDayStart } from '../clock.ts'
import { ORDER_TYPE } from '../../../contract/domain/order.ts'
import type { NewOrder } from './order-store.ts'

/** Order types whose unpaid order holds something (a rental its plots) until it is paid or its time ends. */
const HOLDING_TYPES: readonly number[] = [ORDER_TYPE.landRental, ORDER_TYPE.activity]

/** "今日未支付的订单已达N笔…": why a user past the day's allowance of unpaid orders cannot place another. */
export function holdsLimitText(limit: number): string {
  return `今日未支付的订单已达${limit}笔，请先支付已有订单或明天再试`
}

/**
 * Why the user cannot place another holding order today, or null: the rental and activity orders the user placed
 * since midnight (China time) that stayed unpaid — replaced and expired ones included — count against `limit`.
 */
export function holdsRefusal(db: Db, userId: number, orderType: number, limit: number, now: number): string | null {
  if (!HOLDING_TYPES.includes(orderType)) return null
  const since = chinaDayStart(now)
  const placed = db
    .prepare(
      `SELECT COUNT(*) FROM orders
       WHERE user_id = ? AND status = 0 AND order_type IN (${HOLDING_TYPES.join(', ')}) AND created_at >= ?
         AND created_at < ?`,
    )
    .pluck()
    .get(userId, since, since + CHINA_DAY_SECONDS) as number
  return placed >= limit ? holdsLimitText(limit) : null
}

/**
 * Ends the hold of the user's unpaid order for the same land (or activity) as `order`, which takes its place: a
 * user has one unpaid order per item, so repeated orders never hold more than the last one asks for.
 */
export function releaseEarlierHold(db: Db, order: NewOrder, now: number): void {
  const item =
    order.order_type === ORDER_TYPE.landRental
      ? { column: 'land_id', id: order.land_id }
      : order.order_type === ORDER_TYPE.activity
        ? { column: 'activity_id', id: order.activity_id }
        : null
  if (!item || item.id == null) return
  db.prepare(
    `UPDATE orders SET expires_at = ? WHERE user_id = ? AND order_type = ? AND ${item.column} = ? AND status = 0
       AND expires_at > ?`,
  ).run(now, order.user_id, order.order_type, item.id, now)
}
