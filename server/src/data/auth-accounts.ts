import bcrypt from 'bcryptjs'
import type { Db } from '../db.ts'
import { revokeUserTokens } from './tokens.ts'
import { userById, userByMobile, type UserRow } from './users.ts'

/** The rule of the app's password inputs: 6 to 12 letters and digits, both present. */
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
/** A mainland mobile number. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/

export function hashPassword(password: string, cost: number): Promise<string> {
  return bcrypt.hash(password, cost)
}

// Compared against when the number has no account or no password, so that such answers take as long as the others.
let dummyHash: { cost: number; hash: string } | null = null
function dummy(cost: number): string {
  if (!dummyHash || dummyHash.cost !== cost) dummyHash = { cost, hash: bcrypt.hashSync('no-such-password-0', cost) }
  return dummyHash.hash
}

/** The user whose phone and password these are, or undefined. Takes as long whether or not the number exists. */
export async function userByPassword(db: Db, mobile: string, password: string, cost: number): Promise<UserRow | undefined> {
  const user = userByMobile(db, mobile)
  const hash = user?.password_hash ?? dummy(cost)
  const right = await bcrypt.compare(password, hash)
  return right && user?.password_hash ? user : undefined
}

/** A new account for the phone number; the nickname defaults to "禾沃用户" and the number's last four digits. */
export async function createUser(
  db: Db,
  input: { mobile: string; password: string | null; nickname?: string },
  cost: number,
): Promise<UserRow> {
  const hash = input.password ? await hashPassword(input.password, cost) : null
  const nickname = input.nickname?.trim().slice(0, 20) || `禾沃用户${input.mobile.slice(-4)}`
  const id = db
    .prepare('INSERT INTO users (mobile, password_hash, user_nickname) VALUES (?, ?, ?)')
    .run(input.mobile, hash, nickname).lastInsertRowid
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
