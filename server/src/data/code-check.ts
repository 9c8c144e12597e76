import type { Db } from '../db.ts'
import { chinaDate } from '../clock.ts'

/** What checking a code at the farm did: used it, or why not. */
export type CodeCheck =
  | { ok: true; kind: 'activity' | 'pickup'; code: string; activityName: string; orderId: number; orderSn: string; userId: number }
  | { ok: false; msg: string }

export const CODE_UNKNOWN = '核销码不存在'
export const CODE_USED = '该核销码已使用，不能重复核销'
export const CODE_EXPIRED = '该核销码已过期'
export const CODE_NOT_STARTED = (start: string) => `活动${start}开始，开始前不能核销`
export const PICKUP_USED = '该提货码已使用，不能重复提货'

/**
 * Uses an activity's verification code: an unused code from the activity's first day to the code's last day
 * (China time) becomes used; a used, expired or early one is refused with the reason. Guarded in the statement, so of two checks of one code only the
 * first uses it. Call inside a transaction.
 */
export function useActivityCode(db: Db, code: string, now: number): CodeCheck {
  if (!/^\d{6,20}$/.test(code)) return { ok: false, msg: CODE_UNKNOWN }
  const row = db
    .prepare(
      `SELECT c.id, c.order_id, c.status, c.end_time, COALESCE(a.name, '') AS name, COALESCE(a.start_time, '') AS start_time,
              o.order_sn, o.user_id
       FROM activity_codes c LEFT JOIN activities a ON a.id = c.activity_id JOIN orders o ON o.id = c.order_id
       WHERE c.extraction_code = ?`,
    )
    .get(code) as
    | {
        id: number
        order_id: number
        status: number
        end_time: string
        name: string
        start_time: string
        order_sn: string
        user_id: number
      }
    | undefined
  if (!row) return { ok: false, msg: CODE_UNKNOWN }
  if (row.status === 1) return { ok: false, msg: CODE_USED }
  const today = chinaDate(now)
  if (row.status === 2 || row.end_time < today) return { ok: false, msg: CODE_EXPIRED }
  if (row.start_time > today) return { ok: false, msg: CODE_NOT_STARTED(row.start_time) }
  const used = db.prepare('UPDATE activity_codes SET status = 1, used_at = ? WHERE id = ? AND status = 0').run(now, row.id)
  if (used.changes !== 1) return { ok: false, msg: CODE_USED }
  return {
    ok: true,
    kind: 'activity',
    code,
    activityName: row.name,
    orderId: row.order_id,
    orderSn: row.order_sn,
    userId: row.user_id,
  }
}

/**
 * Hands over a self-pickup by its pickup code: a pickup awaiting collection becomes completed; a used code is
 * refused. Guarded in the statement. Call inside a transaction.
 */
export function usePickupCode(db: Db, code: string, now: number): CodeCheck {
  if (!/^\d{6,20}$/.test(code)) return { ok: false, msg: CODE_UNKNOWN }
  const row = db
    .prepare(
      `SELECT f.id, f.status, l.name, f.order_sn, f.user_id FROM farm_orders f JOIN user_plots p ON p.id = f.plot_id
       JOIN lands l ON l.id = p.land_id WHERE f.extraction_code = ? AND f.self_mention = 1`,
    )
    .get(code) as { id: number; status: number; name: string; order_sn: string; user_id: number } | undefined
  if (!row) return { ok: false, msg: CODE_UNKNOWN }
  if (row.status === 3) return { ok: false, msg: PICKUP_USED }
  const done = db
    .prepare('UPDATE farm_orders SET status = 3, finished_at = ? WHERE id = ? AND status = 1')
    .run(now, row.id)
  if (done.changes !== 1) return { ok: false, msg: PICKUP_USED }
  return {
    ok: true,
    kind: 'pickup',
    code,
    activityName: row.name,
    orderId: row.id,
    orderSn: row.order_sn,
    userId: row.user_id,
  }
}

/** A code shown at the farm: an activity's verification code, else a pickup code. */
export function useFarmCode(db: Db, code: string, now: number): CodeCheck {
  const activity = useActivityCode(db, code, now)
  if (activity.ok || activity.msg !== CODE_UNKNOWN) return activity
  return usePickupCode(db, code, now)
}
