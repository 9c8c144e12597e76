import bcrypt from 'bcryptjs'
import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'

/** Wrong payment passwords in a row before the payment password is locked. */
export const PAY_PASSWORD_MAX_FAILURES = 5
/** How long the lock lasts. */
export const PAY_PASSWORD_LOCK_SECONDS = 15 * 60

export type PayPasswordCheck = { ok: true } | { ok: false; msg: string }

interface FailureRow {
  failures: number
  locked_until: number
}

function lockedText(lockedUntil: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((lockedUntil - now) / 60))
  return `支付密码错误次数过多，请${minutes}分钟后再试`
}

/**
 * Checks a payment password against the user's bcrypt hash. Too many wrong ones in a row lock the
 * payment password for a while; a right one clears the count.
 */
export async function checkPayPassword(
  db: Db,
  userId: number,
  password: string,
  now: () => number = nowSeconds,
): Promise<PayPasswordCheck> {
  if (!/^\d{6}$/.test(password)) return { ok: false, msg: '请输入6位数字支付密码' }
  const hash = db.prepare('SELECT pay_password_hash FROM users WHERE id = ?').pluck().get(userId) as
    | string
    | null
    | undefined
  if (!hash) return { ok: false, msg: '请先设置支付密码' }

  const before = failuresOf(db, userId)
  if (before.locked_until > now()) return { ok: false, msg: lockedText(before.locked_until, now()) }

  if (await bcrypt.compare(password, hash)) {
    db.prepare('DELETE FROM pay_password_failures WHERE user_id = ?').run(userId)
    return { ok: true }
  }

  // Counted after the slow compare, in one statement, so tries that overlap are all counted.
  const t = now()
  const row = db
    .prepare(
      `INSERT INTO pay_password_failures (user_id, failures, locked_until) VALUES (?, 1, 0)
       ON CONFLICT (user_id) DO UPDATE SET
         failures = CASE WHEN locked_until > 0 AND locked_until <= ? THEN 1 ELSE failures + 1 END,
         locked_until = CASE WHEN locked_until > 0 AND locked_until <= ? THEN 0 ELSE locked_until END
       RETURNING failures, locked_until`,
    )
    .get(userId, t, t) as FailureRow
  if (row.locked_until > t) return { ok: false, msg: lockedText(row.locked_until, t) }
  if (row.failures >= PAY_PASSWORD_MAX_FAILURES) {
    const until = t + PAY_PASSWORD_LOCK_SECONDS
    db.prepare('UPDATE pay_password_failures SET locked_until = ? WHERE user_id = ?').run(until, userId)
    return { ok: false, msg: lockedText(until, t) }
  }
  return { ok: false, msg: `支付密码错误，还可再试${PAY_PASSWORD_MAX_FAILURES - row.failures}次` }
}

function failuresOf(db: Db, userId: number): FailureRow {
  const row = db.prepare('SELECT failures, locked_until FROM pay_password_failures WHERE user_id = ?').get(userId) as
    | FailureRow
    | undefined
  return row ?? { failures: 0, locked_until: 0 }
}
