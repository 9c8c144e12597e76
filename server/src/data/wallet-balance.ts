import type { MoneyLogEntry } from '../../../contract/domain/order.ts'
import type { Paged } from '../../../contract/envelope.ts'
import type { Db } from '../db.ts'
import { formatCents } from '../../../contract/money.ts'

/** Kinds of balance change (`change_type`). */
export const CHANGE_TYPE = {
  landBought: 1,
  goodsBought: 2,
  withdrawal: 3,
  withdrawalReturned: 4,
  shareEarnings: 5,
} as const

/**
 * Takes `cents` from the user's balance unless that would leave it below zero; returns whether it did.
 * The guard is in the statement (and the column's CHECK), so concurrent debits can never overdraw.
 */
export function debitBalance(db: Db, userId: number, cents: number): boolean {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error(`not a debit: ${cents}`)
  const r = db
    .prepare(
      'UPDATE users SET money_cents = money_cents - ?, updated_at = unixepoch() WHERE id = ? AND money_cents >= ?',
    )
    .run(cents, userId, cents)
  return r.changes === 1
}

/** Records one balance change (negative for money that left the balance). */
export function addMoneyLog(
  db: Db,
  entry: { userId: number; changeType: number; changeCents: number; orderId?: number | null },
): void {
  db.prepare('INSERT INTO money_log (user_id, change_type, change_cents, order_id) VALUES (?, ?, ?, ?)').run(
    entry.userId,
    entry.changeType,
    entry.changeCents,
    entry.orderId ?? null,
  )
}

/** Unix seconds as China time 'YYYY-MM-DD HH:mm:ss'. */
export function chinaTime(unixSeconds: number): string {
  return new Date((unixSeconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export const MAX_PAGE_ROWS = 50

/** One page (counted from 1) of the user's balance changes, newest first. */
export function moneyLogPage(db: Db, userId: number, page: number, rows: number): Paged<MoneyLogEntry> {
  const size = Math.min(Math.max(1, rows), MAX_PAGE_ROWS)
  const current = Math.max(1, page)
  const total = db.prepare('SELECT COUNT(*) FROM money_log WHERE user_id = ?').pluck().get(userId) as number
  const list = db
    .prepare(
      `SELECT change_type, change_cents, created_at FROM money_log WHERE user_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, size, (current - 1) * size) as { change_type: number; change_cents: number; created_at: number }[]
  return {
    data: list.map((r) => ({
      change_type: r.change_type,
      change_money: formatCents(r.change_cents),
      create_time: chinaTime(r.created_at),
    })),
    total,
    current_page: current,
    last_page: Math.max(1, Math.ceil(total / size)),
  }
}
