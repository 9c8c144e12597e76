import type { Db } from '../db.ts'
import { claimPasswordTry, clearFailures } from './auth-lock.ts'
import { checkSecret, hashSecret } from './password-hash.ts'
import { withoutUnshowable } from './person-text.ts'
import { revokeUserTokens } from './tokens.ts'
import { userById, userByMobile, type UserRow } from './users.ts'

/** The rule of the app's password inputs: 6 to 12 letters and digits, both present. */
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
/** A mainland mobile number. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/

/** A new slow salted hash of a password at `cost` (the settings' passwordHashCost). */
export function hashPassword(password: string, cost: number): Promise<string> {
  return hashSecret(password, cost)
}

// Compared against when the number has no account or no password, so that such answers take as long as the others.
const dummyHashes = new Map<number, Promise<string>>()
function dummy(cost: number): Promise<string> {
  let hash = dummyHashes.get(cost)
  if (!hash) dummyHashes.set(cost, (hash = hashSecret('no-such-password-0', cost)))
  return hash
}

/** The outcome of a password sign-in attempt. */
export type PasswordSignIn =
  | { kind: 'ok'; user: UserRow }
  /** Refused before any comparison: the number is locked for `wait` seconds. */
  | { kind: 'locked'; wait: number }
  /** Wrong password (or no such account); `left` tries remain, 0 when the number is now locked. */
  | { kind: 'wrong'; left: number }

/**
 * Checks a phone number's password. The try is claimed before the slow comparison, so a burst of guesses
 * never gets more than the allowed number compared. Unknown numbers take as long and count the same.
 * A right password clears the count, and an older hash is replaced by a current one.
 */
export async function signInByPassword(db: Db, mobile: string, password: string, cost: number): Promise<PasswordSignIn> {
  const claim = claimPasswordTry(db, mobile)
  if (!claim.allowed) return { kind: 'locked', wait: claim.wait }
  const user = userByMobile(db, mobile)
  const stored = user?.password_hash ?? (await dummy(cost))
  const check = await checkSecret(password, stored, cost)
  if (!check.ok || !user?.password_hash) return { kind: 'wrong', left: claim.left }
  clearFailures(db, mobile)
  if (check.rehash) {
    const fresh = await hashPassword(password, cost)
    // Only if the password did not change meanwhile.
    const r = db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(fresh, user.id, stored)
    if (r.changes === 1) return { kind: 'ok', user: { ...user, password_hash: fresh } }
  }
  // `user` holds the hash the password was checked against: a token is issued only while it is still the one.
  return { kind: 'ok', user }
}

/** A new account for the phone number; the nickname defaults to "禾沃用户" and the number's last four digits. */
export async function createUser(
  db: Db,
  input: { mobile: string; password: string | null; nickname?: string },
  cost: number,
): Promise<UserRow> {
  const hash = input.password ? await hashPassword(input.password, cost) : null
  return insertUser(db, { mobile: input.mobile, passwordHash: hash, nickname: input.nickname })
}

/**
 * Inserts the account with an already hashed password: synchronous, so it can share a transaction with what
 * must be written along with it.
 */
export function insertUser(
  db: Db,
  input: { mobile: string; passwordHash: string | null; nickname?: string },
): UserRow {
  // A nickname that comes with a WeChat identity is not typed here: what cannot be shown is dropped from it.
  const nickname = withoutUnshowable(input.nickname ?? '').trim().slice(0, 20) || `禾沃用户${input.mobile.slice(-4)}`
  const id = db
    .prepare('INSERT INTO users (mobile, password_hash, user_nickname) VALUES (?, ?, ?)')
    .run(input.mobile, input.passwordHash, nickname).lastInsertRowid
  return userById(db, Number(id))!
}

/** Sets a new sign-in password and ends every earlier sign-in of the account. */
export async function setPassword(db: Db, userId: number, password: string, cost: number): Promise<void> {
  const hash = await hashPassword(password, cost)
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ?, updated_at = unixepoch() WHERE id = ?').run(hash, userId)
    revokeUserTokens(db, userId)
  })()
}

/** True when the error is the unique constraint on `users.mobile` (two registrations of one number at once). */
export function isDuplicateMobile(e: unknown): boolean {
  return e instanceof Error && /UNIQUE constraint failed: users\.mobile/.test(e.message)
}
