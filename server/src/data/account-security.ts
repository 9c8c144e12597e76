import type { Db } from '../db.ts'
import { hashPassword, isDuplicateMobile } from './auth-accounts.ts'
import { checkSecret } from './password-hash.ts'
import { clearFailures } from './auth-lock.ts'
import { clearGuesses } from './guess-limit.ts'
import { revokeUserTokens } from './tokens.ts'
import { PAY_PASSWORD_GUESSES } from './wallet-pay-password.ts'

export function hasPayPassword(db: Db, userId: number): boolean {
  return db.prepare('SELECT pay_password_hash IS NOT NULL FROM users WHERE id = ?').pluck().get(userId) === 1
}

/** Whether `password` is the payment password set now (a new one must differ from it). */
export async function isCurrentPayPassword(db: Db, userId: number, password: string): Promise<boolean> {
  const hash = db.prepare('SELECT pay_password_hash FROM users WHERE id = ?').pluck().get(userId) as string | null
  return hash ? (await checkSecret(password, hash, 0)).ok : false
}

/** Stores a new payment password (only its slow salted hash) and clears any lock of wrong tries. */
export async function setPayPassword(db: Db, userId: number, password: string, cost: number): Promise<void> {
  const hash = await hashPassword(password, cost)
  db.transaction(() => {
    db.prepare('UPDATE users SET pay_password_hash = ?, updated_at = unixepoch() WHERE id = ?').run(hash, userId)
    clearGuesses(db, PAY_PASSWORD_GUESSES, userId)
  })()
}

/** Sets a new login password; every sign-in of the account but the caller's (`keep`) ends. */
export async function changeLoginPassword(
  db: Db,
  user: { id: number; mobile: string },
  password: string,
  keep: string,
  cost: number,
): Promise<void> {
  const hash = await hashPassword(password, cost)
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ?, updated_at = unixepoch() WHERE id = ?').run(hash, user.id)
    revokeUserTokens(db, user.id, keep)
    clearFailures(db, user.mobile)
  })()
}

/** Moves the account to a new number; false when the number belongs to an account meanwhile. */
export function changeMobile(db: Db, userId: number, mobile: string, keep: string): boolean {
  try {
    db.transaction(() => {
      db.prepare('UPDATE users SET mobile = ?, updated_at = unixepoch() WHERE id = ?').run(mobile, userId)
      revokeUserTokens(db, userId, keep)
    })()
    return true
  } catch (e) {
    if (isDuplicateMobile(e)) return false
    throw e
  }
}
