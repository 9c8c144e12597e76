import type { Db } from '../db.ts'
import { chinaDate } from '../clock.ts'
import type { PaidOrder } from './order-paid.ts'

/**
 * The last day of a lease of `months` starting on `start` ('YYYY-MM-DD'): the day before the same date
 * `months` later, that date clamped to the month's end (2025-03-01 + 3 → 2025-05-31, 2025-01-31 + 1 → 2025-02-27).
 */
export function leaseEnd(start: string, months: number): string {
  const [y, m, d] = start.split('-').map(Number)
  const daysInTarget = new Date(Date.UTC(y, m - 1 + months + 1, 0)).getUTCDate()
  return new Date(Date.UTC(y, m - 1 + months, Math.min(d, daysInTarget) - 1)).toISOString().slice(0, 10)
}

/** Harvests a lease brings: one a month, at least one. */
export function harvestsFor(months: number): number {
  return Math.max(1, months)
}

interface RentalTerms {
  land_start: string
  land_end: string
  months: number | null
}

/**
 * The plot a paid rental gives its user: the lease runs from the payment day (or the land's own lease start,
 * when that is later) for the package's months, or to the land's lease end when the package names none.
 */
export function createRentedPlot(db: Db, order: PaidOrder): void {
  if (order.land_id === null) throw new Error(`rental order ${order.id} names no land`)
  const terms = db
    .prepare(
      `SELECT l.lease_start_time AS land_start, l.lease_end_time AS land_end, p.months AS months
       FROM lands l LEFT JOIN land_packing p ON p.id = ? AND p.land_id = l.id
       WHERE l.id = ?`,
    )
    .get(order.packing_id, order.land_id) as RentalTerms | undefined
  if (!terms) throw new Error(`rental order ${order.id} names a land that is gone`)

  const today = chinaDate(order.paid_at)
  const start = today > terms.land_start ? today : terms.land_start
  const months = terms.months ?? 0
  const end = months > 0 ? leaseEnd(start, months) : terms.land_end < start ? start : terms.land_end
  const seq = (db.prepare('SELECT COUNT(*) FROM user_plots WHERE land_id = ?').pluck().get(order.land_id) as number) + 1
  const landNum = `${String(order.land_id).padStart(2, '0')}-${String(seq).padStart(3, '0')}`

  db.prepare(
    `INSERT INTO user_plots (user_id, land_id, packing_id, order_id, land_num, area_fen, lease_start, lease_end, charge)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(order.user_id, order.land_id, order.packing_id, order.id, landNum, order.num, start, end, harvestsFor(months))
}
