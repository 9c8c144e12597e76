import type { Db } from '../db.ts'

/** Kinds of balance change (`change_type`). */
export const CHANGE_TYPE = {
  landBought: 1,
  goodsBought: 2,
  withdrawal: 3,
  withdrawalReturned: 4,
  shareEarnings: 5,
  /** The balance an account was opened with (the sandbox accounts' starting money). */
  openingBalance: 6,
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
