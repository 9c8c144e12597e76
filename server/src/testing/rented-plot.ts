import { ORDER_TYPE } from '../../../contract/domain/order.ts'
import type { Db } from '../db.ts'
import { createRentedPlot } from '../data/order-rental.ts'
import { paidOrderOf } from '../data/order-paid.ts'
import { insertOrder, markOrderPaid, orderById } from '../data/order-store.ts'

/**
 * A paid rental of `num` (1) fen of land 1's first package for the user, as a payment would make it; `charge`
 * harvests left,
 * the lease starting and ending on the days given (a start alone: a lease that has not ended). Answers the
 * rental order's id.
 */
export function rentPlot(
  db: Db,
  userId: number,
  opts: { charge?: number; leaseStart?: string; leaseEnd?: string; num?: number } = {},
): number {
  const packing = db
    .prepare('SELECT id, price_cents FROM land_packing WHERE land_id = 1 ORDER BY sort, id')
    .get() as { id: number; price_cents: number }
  const o = insertOrder(db, {
    user_id: userId,
    order_type: ORDER_TYPE.landRental,
    pay_type: 'wxpay',
    amount_cents: packing.price_cents * (opts.num ?? 1),
    num: opts.num ?? 1,
    land_id: 1,
    packing_id: packing.id,
  })
  markOrderPaid(db, o.id, 'wxpay')
  createRentedPlot(db, paidOrderOf(orderById(db, o.id)!))
  if (opts.charge !== undefined)
    db.prepare('UPDATE user_plots SET charge = ? WHERE order_id = ?').run(opts.charge, o.id)
  if (opts.leaseEnd)
    db.prepare('UPDATE user_plots SET lease_start = ?, lease_end = ? WHERE order_id = ?').run(
      opts.leaseStart ?? opts.leaseEnd,
      opts.leaseEnd,
      o.id,
    )
  else if (opts.leaseStart)
    db.prepare("UPDATE user_plots SET lease_start = ?, lease_end = '2999-12-31' WHERE order_id = ?").run(
      opts.leaseStart,
      o.id,
    )
  return o.id
}
