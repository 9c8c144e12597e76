import type { PayoutType, WithdrawRecord } from '../../../contract/domain/wallet.ts'
import type { Paged } from '../../../contract/envelope.ts'
import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'
import { formatCents } from '../../../contract/money.ts'
import { payoutAccountOf, PAYOUT_NAMES } from './wallet-accounts.ts'
import { chinaTime, CHANGE_TYPE, debitBalance } from './wallet-balance.ts'
import { rangeSql, type TimeRange } from './wallet-dates.ts'
import { percentOf } from '../../../contract/percent.ts'

/** Review states of a withdrawal (`check_status`). */
export const CHECK_STATUS = {
  underReview: 0,
  approved: 1,
  rejected: 2,
  paidOut: 3,
  transferRefused: 4,
} as const

export type WithdrawalResult =
  | { ok: true; id: number; amountCents: number; feeCents: number }
  | { ok: false; msg: string }

class Refused extends Error {}

/**
 * Takes `amountCents` out of the user's balance as a withdrawal to the bound account of `type`: the balance
 * debit, the withdrawal record and its money-log line are one transaction. The debit is guarded in its
 * statement, so concurrent withdrawals and payments can never take the balance below zero.
 */
export function createWithdrawal(
  db: Db,
  w: { userId: number; type: PayoutType; amountCents: number; feePercent: string },
  now: number = nowSeconds(),
): WithdrawalResult {
  const feeCents = percentOf(w.amountCents, w.feePercent)
  try {
    const id = db
      .transaction(() => {
        const account = payoutAccountOf(db, w.userId, w.type)
        if (!account) throw new Refused(`请先绑定${PAYOUT_NAMES[w.type]}`)
        if (!debitBalance(db, w.userId, w.amountCents)) throw new Refused('可提现余额不足')
        const id = Number(
          db
            .prepare(
              `INSERT INTO withdrawals (user_id, account_type, real_name, account, qrcode_picture_id, amount_cents,
                                        fee_cents, fee_percent, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              w.userId,
              w.type,
              account.real_name,
              account.account,
              account.qrcode_picture_id,
              w.amountCents,
              feeCents,
              w.feePercent,
              now,
            ).lastInsertRowid,
        )
        logWithdrawal(db, w.userId, CHANGE_TYPE.withdrawal, -w.amountCents, id, now)
        return id
      })
      .immediate()
    return { ok: true, id, amountCents: w.amountCents, feeCents }
  } catch (e) {
    if (e instanceof Refused) return { ok: false, msg: e.message }
    throw e
  }
}

function logWithdrawal(db: Db, userId: number, changeType: number, cents: number, withdrawalId: number, now: number) {
  db.prepare(
    `INSERT INTO money_log (user_id, change_type, change_cents, withdrawal_id, created_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(userId, changeType, cents, withdrawalId, now)
}

interface WithdrawalRow {
  id: number
  user_id: number
  account_type: PayoutType
  amount_cents: number
  fee_cents: number
  check_status: number
  reject_reason: string
  created_at: number
}

function recordOf(r: WithdrawalRow): WithdrawRecord {
  return {
    id: r.id,
    type: r.account_type,
    create_time: chinaTime(r.created_at),
    cash_fee: formatCents(r.amount_cents),
    handling_fee: formatCents(r.fee_cents),
    actual_money: formatCents(r.amount_cents - r.fee_cents),
    check_status: r.check_status,
    reject_reason: r.reject_reason,
  }
}

/** One page (from 1) of the user's withdrawals made within the range, newest first. */
export function withdrawalPage(
  db: Db,
  userId: number,
  q: { range: TimeRange; page: number; listRows: number },
): Paged<WithdrawRecord> {
  const range = rangeSql('created_at', q.range)
  const where = `WHERE user_id = ?${range.sql}`
  const params = [userId, ...range.params]
  const total = db.prepare(`SELECT COUNT(*) FROM withdrawals ${where}`).pluck().get(...params) as number
  const rows = db
    .prepare(
      `SELECT id, user_id, account_type, amount_cents, fee_cents, check_status, reject_reason, created_at
       FROM withdrawals ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, q.listRows, (q.page - 1) * q.listRows) as WithdrawalRow[]
  return {
    data: rows.map(recordOf),
    total,
    current_page: q.page,
    last_page: Math.max(1, Math.ceil(total / q.listRows)),
  }
}

export type ReviewAction = 'approve' | 'markPaid' | 'reject' | 'refuseTransfer'

/** Each review step: the states it may start from, the state it leads to, and whether the amount goes back. */
const STEPS: Record<ReviewAction, { from: readonly number[]; to: number; returns: boolean }> = {
  approve: { from: [CHECK_STATUS.underReview], to: CHECK_STATUS.approved, returns: false },
  markPaid: { from: [CHECK_STATUS.approved], to: CHECK_STATUS.paidOut, returns: false },
  reject: { from: [CHECK_STATUS.underReview, CHECK_STATUS.approved], to: CHECK_STATUS.rejected, returns: true },
  refuseTransfer: { from: [CHECK_STATUS.approved], to: CHECK_STATUS.transferRefused, returns: true },
}

export const STATUS_TEXT: Record<number, string> = {
  0: '审核中',
  1: '审核通过',
  2: '审核驳回',
  3: '已到账',
  4: '转账拒绝',
}

export type ReviewResult =
  | { ok: true; userId: number; returnedCents: number; payoutCents: number }
  | { ok: false; msg: string }

/**
 * Moves a withdrawal one review step on. A step that refuses it (reject, transfer refused) puts the whole
 * amount back in the balance with change type 4. Run it inside a transaction: the state change is guarded by
 * its starting state and the return by a unique money-log line, so the amount comes back exactly once.
 */
export function reviewWithdrawal(
  db: Db,
  id: number,
  action: ReviewAction,
  reason = '',
  now: number = nowSeconds(),
): ReviewResult {
  const step = STEPS[action]
  const row = db
    .prepare(
      'SELECT id, user_id, account_type, amount_cents, fee_cents, check_status, reject_reason, created_at FROM withdrawals WHERE id = ?',
    )
    .get(id) as WithdrawalRow | undefined
  if (!row) return { ok: false, msg: '提现申请不存在' }
  if (!step.from.includes(row.check_status))
    return { ok: false, msg: `该申请当前为"${STATUS_TEXT[row.check_status] ?? row.check_status}"，不能这样处理` }
  const placeholders = step.from.map(() => '?').join(', ')
  const changed = db
    .prepare(
      `UPDATE withdrawals SET check_status = ?, reject_reason = ?,
         reviewed_at = CASE WHEN ? IN (1, 2) THEN ? ELSE reviewed_at END,
         paid_at = CASE WHEN ? = 3 THEN ? ELSE paid_at END
       WHERE id = ? AND check_status IN (${placeholders})`,
    )
    .run(step.to, step.returns ? reason : '', step.to, now, step.to, now, id, ...step.from).changes
  if (changed !== 1) return { ok: false, msg: '该申请已被处理' }
  const payoutCents = row.amount_cents - row.fee_cents
  if (!step.returns) return { ok: true, userId: row.user_id, returnedCents: 0, payoutCents }
  db.prepare('UPDATE users SET money_cents = money_cents + ?, updated_at = unixepoch() WHERE id = ?').run(
    row.amount_cents,
    row.user_id,
  )
  logWithdrawal(db, row.user_id, CHANGE_TYPE.withdrawalReturned, row.amount_cents, id, now)
  return { ok: true, userId: row.user_id, returnedCents: row.amount_cents, payoutCents }
}

/** A withdrawal waiting for the operator, as the console lists it. */
export interface PendingWithdrawal {
  id: number
  mobile: string
  user_nickname: string
  type: string
  real_name: string
  account: string
  qrcode_file: string | null
  amount: string
  fee: string
  payout: string
  status: string
  check_status: number
  create_time: string
}

/** The withdrawals still under review or approved and not yet paid out, oldest first. */
export function pendingWithdrawals(db: Db): PendingWithdrawal[] {
  const rows = db
    .prepare(
      `SELECT w.id, u.mobile, u.user_nickname, w.account_type, w.real_name, w.account, p.file_name,
              w.amount_cents, w.fee_cents, w.check_status, w.created_at
       FROM withdrawals w JOIN users u ON u.id = w.user_id LEFT JOIN pictures p ON p.id = w.qrcode_picture_id
       WHERE w.check_status IN (0, 1) ORDER BY w.id`,
    )
    .all() as {
    id: number
    mobile: string
    user_nickname: string
    account_type: PayoutType
    real_name: string
    account: string
    file_name: string | null
    amount_cents: number
    fee_cents: number
    check_status: number
    created_at: number
  }[]
  return rows.map((r) => ({
    id: r.id,
    mobile: r.mobile,
    user_nickname: r.user_nickname,
    type: PAYOUT_NAMES[r.account_type],
    real_name: r.real_name,
    account: r.account,
    qrcode_file: r.file_name,
    amount: formatCents(r.amount_cents),
    fee: formatCents(r.fee_cents),
    payout: formatCents(r.amount_cents - r.fee_cents),
    status: STATUS_TEXT[r.check_status],
    check_status: r.check_status,
    create_time: chinaTime(r.created_at),
  }))
}
