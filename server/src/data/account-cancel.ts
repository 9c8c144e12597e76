import type { CancelBlockers, CancelReason } from '../../../contract/domain/account.ts'
import { formatCents } from '../../../contract/money.ts'
import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'

export interface CancelStatus {
  unsubscribe_time: number
  unsubscribe_cause: string
}

export function cancelReasons(db: Db): CancelReason[] {
  return db.prepare('SELECT id, name FROM cancel_reasons ORDER BY sort, id').all() as CancelReason[]
}

export function cancelReason(db: Db, id: number): CancelReason | undefined {
  return db.prepare('SELECT id, name FROM cancel_reasons WHERE id = ?').get(id) as CancelReason | undefined
}

/** The pending application of the user: when it was filed and its reason; zeros when there is none. */
export function cancelStatus(db: Db, userId: number): CancelStatus {
  const row = db
    .prepare('SELECT created_at, reason FROM account_cancellations WHERE user_id = ? AND status = 0')
    .get(userId) as { created_at: number; reason: string } | undefined
  return row ? { unsubscribe_time: row.created_at, unsubscribe_cause: row.reason } : { unsubscribe_time: 0, unsubscribe_cause: '' }
}

/** Files an application; false when one is pending already. */
export function fileCancellation(db: Db, userId: number, reason: CancelReason, now = nowSeconds()): boolean {
  const r = db
    .prepare(
      `INSERT INTO account_cancellations (user_id, reason_id, reason, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) WHERE status = 0 DO NOTHING`,
    )
    .run(userId, reason.id, reason.name, now)
  return r.changes === 1
}

/** What keeps an account open: its unfinished orders, and the reasons the staff are shown. */
export interface AccountHolds {
  orders: CancelBlockers
  /** Every reason, as a line of text (orders, balance). */
  reasons: string[]
}

/** One thing that can keep an account open; each domain that holds such things adds its check to the list. */
export type HoldCheck = (db: Db, userId: number, holds: AccountHolds) => void

const balanceHold: HoldCheck = (db, userId, holds) => {
  const cents = db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(userId) as number
  if (cents > 0) holds.reasons.push(`账户余额¥${formatCents(cents)}未提现`)
}

export const HOLD_CHECKS: HoldCheck[] = [balanceHold]

/** Everything that keeps the user's account from being closed now; empty reasons mean it may be closed. */
export function accountHolds(db: Db, userId: number): AccountHolds {
  const holds: AccountHolds = { orders: { express: [], not_receive: [], not_yet_shipped: [] }, reasons: [] }
  for (const check of HOLD_CHECKS) check(db, userId, holds)
  const { express, not_receive, not_yet_shipped } = holds.orders
  if (express.length) holds.reasons.unshift(`${express.length}个已发货的订单`)
  if (not_receive.length) holds.reasons.unshift(`${not_receive.length}个待收货的订单`)
  if (not_yet_shipped.length) holds.reasons.unshift(`${not_yet_shipped.length}个待发货的订单`)
  return holds
}
