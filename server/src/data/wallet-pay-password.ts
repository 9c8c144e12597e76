import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'
import { claimGuess, clearGuesses, type GuessRule } from './guess-limit.ts'
import { checkSecret, hashSecret } from './password-hash.ts'

/** Wrong payment passwords in a row before the payment password is locked. */
export const PAY_PASSWORD_MAX_FAILURES = 5
/** How long the lock lasts. */
export const PAY_PASSWORD_LOCK_SECONDS = 15 * 60

/** Payment passwords are counted per user, wrong ones in a row until a right one or the lock's end. */
export const PAY_PASSWORD_GUESSES: GuessRule = {
  table: 'pay_password_failures',
  key: 'user_id',
  maxGuesses: PAY_PASSWORD_MAX_FAILURES,
  windowSeconds: null,
  lockSeconds: PAY_PASSWORD_LOCK_SECONDS,
}

export type PayPasswordCheck = { ok: true } | { ok: false; msg: string }

function lockedText(seconds: number): string {
  return `支付密码错误次数过多，请${Math.max(1, Math.ceil(seconds / 60))}分钟后再试`
}

/**
 * Checks a payment password against the user's stored hash. The try is claimed before the slow comparison,
 * so however many arrive at once at most the allowed number are compared; the last one locks the payment
 * password for a while unless it is right. A right one clears the count (and renews an older hash).
 */
export async function checkPayPassword(
  db: Db,
  userId: number,
  password: string,
  now: () => number = nowSeconds,
  cost?: number,
): Promise<PayPasswordCheck> {
  if (!/^\d{6}$/.test(password)) return { ok: false, msg: '请输入6位数字支付密码' }
  const hash = db.prepare('SELECT pay_password_hash FROM users WHERE id = ?').pluck().get(userId) as
    | string
    | null
    | undefined
  if (!hash) return { ok: false, msg: '请先设置支付密码' }

  const claim = claimGuess(db, PAY_PASSWORD_GUESSES, userId, now())
  if (!claim.allowed) return { ok: false, msg: lockedText(claim.wait) }

  const check = await checkSecret(password, hash, cost ?? 0)
  if (check.ok) {
    clearGuesses(db, PAY_PASSWORD_GUESSES, userId)
    if (check.rehash && cost !== undefined) {
      const fresh = await hashSecret(password, cost)
      db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = ? AND pay_password_hash = ?').run(
        fresh,
        userId,
        hash,
      )
    }
    return { ok: true }
  }
  if (claim.left === 0) return { ok: false, msg: lockedText(PAY_PASSWORD_LOCK_SECONDS) }
  return { ok: false, msg: `支付密码错误，还可再试${claim.left}次` }
}
