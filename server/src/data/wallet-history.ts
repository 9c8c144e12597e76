/*
 * Serves the balance history tab by tab: a direction and a time range become SQL conditions, and
 * one filtered page of money_log rows comes back formatted for display. The count and the page
 * query share the same conditions and parameters, so the total matches the filter.
 */
import type { MoneyLogEntry } from '../../../contract/domain/order.ts'
import type { Paged } from '../../../contract/envelope.ts'
import type { Db } from '../db.ts'
import { formatCents } from '../../../contract/money.ts'
import { chinaTime } from './wallet-balance.ts'
import { rangeSql, type TimeRange } from './wallet-dates.ts'

/** The history tabs: 0 every change, 1 money in (zero included), 2 money out. */
export type BalanceDirection = 0 | 1 | 2

const DIRECTION_SQL: Record<BalanceDirection, string> = {
  0: '',
  1: ' AND change_cents >= 0',
  2: ' AND change_cents < 0',
}

/** One page (from 1) of the user's balance changes in a direction and time range, newest first. */
export function balanceHistoryPage(
  db: Db,
  userId: number,
  q: { direction: BalanceDirection; range: TimeRange; page: number; listRows: number },
): Paged<MoneyLogEntry> {
  // Only the fixed column name enters the SQL text; the range limits are bound, and their
  // placeholders follow the one for the user id.
  const range = rangeSql('created_at', q.range)
  const where = `WHERE user_id = ?${DIRECTION_SQL[q.direction]}${range.sql}`
  const params = [userId, ...range.params]
  const total = db.prepare(`SELECT COUNT(*) FROM money_log ${where}`).pluck().get(...params) as number
  // The id breaks ties between changes of the same second, keeping page borders stable. Page 3
  // with 20 rows skips 40.
  const rows = db
    .prepare(
      `SELECT change_type, change_cents, created_at FROM money_log ${where}
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, q.listRows, (q.page - 1) * q.listRows) as {
    change_type: number
    change_cents: number
    created_at: number
  }[]
  // An empty history still reports last_page 1; 41 rows at 20 a page give 3.
  return {
    data: rows.map((r) => ({
      change_type: r.change_type,
      change_money: formatCents(r.change_cents),
      create_time: chinaTime(r.created_at),
    })),
    total,
    current_page: q.page,
    last_page: Math.max(1, Math.ceil(total / q.listRows)),
  }
}
