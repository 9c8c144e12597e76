import type { CancelBlockers, CancelReason } from '../../../contract/domain/account.ts'
import { formatCents } from '../../../contract/money.ts'
import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'

export interface CancelStatus {
  unsubscribe_time: number
  unsubscribe_cause: string
  /** The staff's reason when the latest application was rejected and none is pending; '' otherwise. */
  reject_reason: string
  /** When that rejection was made (unix seconds); 0 when there is none. */
  reject_time: number
}

export function cancelReasons(db: Db): CancelReason[] {
  return db.prepare('SELECT id, name FROM cancel_reasons ORDER BY sort, id').all() as CancelReason[]
}

export function cancelReason(db: Db, id: number): CancelReason | undefined {
  return db.prepare('SELECT id, name FROM cancel_reasons WHERE id = ?').get(id) as CancelReason | undefined
}

/**
 * The user's latest application: when a pending one was filed and its reason, or the reason of the latest
 * rejection (which the app shows with a way to apply again); zeros when there is neither.
 */
export function cancelStatus(db: Db, userId: number): CancelStatus {
  const row = db
    .prepare(
      `SELECT created_at, reason, status, reject_reason, reviewed_at FROM account_cancellations
       WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(userId) as
    | { created_at: number; reason: string; status: number; reject_reason: string; reviewed_at: number | null }
    | undefined
  const none: CancelStatus = { unsubscribe_time: 0, unsubscribe_cause: '', reject_reason: '', reject_time: 0 }
  if (row?.status === 0) return { ...none, unsubscribe_time: row.created_at, unsubscribe_cause: row.reason }
  if (row?.status === 2)
    return { ...none, reject_reason: row.reject_reason || '未通过审核', reject_time: row.reviewed_at ?? row.created_at }
  return none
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
  /** The same reasons told to the person, each with what to do about it. */
  advice: string[]
}

/** One thing that can keep an account open; each domain that holds such things adds its check to the list. */
export type HoldCheck = (db: Db, userId: number, holds: AccountHolds) => void

const balanceHold: HoldCheck = (db, userId, holds) => {
  const cents = db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(userId) as number
  if (cents <= 0) return
  holds.reasons.push(`账户余额¥${formatCents(cents)}未提现`)
  holds.advice.push(`账户余额¥${formatCents(cents)}未提现，请先在“我的钱包”中全部提现（不足提现金额的请联系客服）`)
}

const withdrawalHold: HoldCheck = (db, userId, holds) => {
  const open = db
    .prepare('SELECT COUNT(*) FROM withdrawals WHERE user_id = ? AND check_status IN (0, 1)')
    .pluck()
    .get(userId) as number
  if (open <= 0) return
  holds.reasons.push(`${open}笔提现未完成`)
  holds.advice.push(`${open}笔提现正在处理，请等提现到账后再申请`)
}

interface FarmOrderRow {
  order_sn: string
  name: string
  status: number
  self_mention: number
}

/** Harvests on their way: shipped (待收货), waiting at the farm for collection (待自提), not shipped yet (待发货). */
const farmOrderHold: HoldCheck = (db, userId, holds) => {
  const rows = db
    .prepare(
      `SELECT f.order_sn, COALESCE(l.name, '') AS name, f.status, f.self_mention
       FROM farm_orders f LEFT JOIN user_plots p ON p.id = f.plot_id LEFT JOIN lands l ON l.id = p.land_id
       WHERE f.user_id = ? AND f.status IN (1, 2) ORDER BY f.id`,
    )
    .all(userId) as FarmOrderRow[]
  for (const r of rows) {
    if (r.status === 2) holds.orders.express.push({ order_sn: r.order_sn, name: r.name, status_text: '待收货' })
    else if (r.self_mention === 1)
      holds.orders.not_receive.push({ order_sn: r.order_sn, name: r.name, status_text: '待自提' })
    else holds.orders.not_yet_shipped.push({ order_sn: r.order_sn, name: r.name, status_text: '待发货' })
  }
}

/** What keeps an account open: a balance, unfinished withdrawals, harvests on their way. */
export const HOLD_CHECKS: HoldCheck[] = [balanceHold, withdrawalHold, farmOrderHold]

/** Everything that keeps the user's account from being closed now; empty reasons mean it may be closed. */
export function accountHolds(db: Db, userId: number): AccountHolds {
  const holds: AccountHolds = {
    orders: { express: [], not_receive: [], not_yet_shipped: [] },
    reasons: [],
    advice: [],
  }
  for (const check of HOLD_CHECKS) check(db, userId, holds)
  const { express, not_receive, not_yet_shipped } = holds.orders
  if (express.length) holds.reasons.unshift(`${express.length}个已发货的订单`)
  if (not_receive.length) holds.reasons.unshift(`${not_receive.length}个待自提的订单`)
  if (not_yet_shipped.length) holds.reasons.unshift(`${not_yet_shipped.length}个待发货的订单`)
  const open = [
    not_yet_shipped.length && `${not_yet_shipped.length}个待发货`,
    express.length && `${express.length}个待收货`,
    not_receive.length && `${not_receive.length}个待自提`,
  ].filter(Boolean)
  if (open.length)
    holds.advice.unshift(`有${open.join('、')}的果实订单，请在“农场订单”中确认收货或到农场提货后再申请`)
  return holds
}

export type CancelRequest = { ok: true } | { ok: false; msg: string }

/**
 * Files the user's application when nothing holds the account: a balance, a withdrawal under way or a harvest
 * on its way would only make the staff refuse it later, so the person is told now which it is and what to do.
 * Call inside a transaction.
 */
export function requestCancellation(db: Db, userId: number, reason: CancelReason, now = nowSeconds()): CancelRequest {
  if (cancelStatus(db, userId).unsubscribe_time !== 0) return { ok: false, msg: '您已提交注销申请，请耐心等待审核' }
  const holds = accountHolds(db, userId)
  if (holds.advice.length > 0) return { ok: false, msg: `暂时无法注销：${holds.advice.join('；')}。` }
  fileCancellation(db, userId, reason, now)
  return { ok: true }
}

export interface PendingCancellation {
  id: number
  user_id: number
  mobile: string
  nickname: string
  reason: string
  created_at: number
}

/** Applications waiting for the staff, oldest first. */
export function pendingCancellations(db: Db): PendingCancellation[] {
  return db
    .prepare(
      `SELECT c.id, c.user_id, u.mobile, u.user_nickname AS nickname, c.reason, c.created_at
       FROM account_cancellations c JOIN users u ON u.id = c.user_id
       WHERE c.status = 0 ORDER BY c.created_at, c.id`,
    )
    .all() as PendingCancellation[]
}

export type CancellationReview = { ok: true; userId: number } | { ok: false; msg: string }

/** The pending application `id`, or why it cannot be reviewed. */
export function pendingCancellation(db: Db, id: number): CancellationReview {
  const row = db.prepare('SELECT user_id, status FROM account_cancellations WHERE id = ?').get(id) as
    | { user_id: number; status: number }
    | undefined
  if (!row) return { ok: false, msg: '没有这个注销申请' }
  if (row.status !== 0) return { ok: false, msg: row.status === 1 ? '该申请已通过，账号已注销' : '该申请已驳回' }
  return { ok: true, userId: row.user_id }
}

/** Marks the application reviewed: 1 approved (the caller closes the account), 2 rejected. */
export function markCancellation(db: Db, id: number, status: 1 | 2, rejectReason: string, now: number): void {
  db.prepare('UPDATE account_cancellations SET status = ?, reject_reason = ?, reviewed_at = ? WHERE id = ?').run(
    status,
    rejectReason,
    now,
    id,
  )
}
