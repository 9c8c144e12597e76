import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db.ts'
import { userById, type UserRow } from './users.ts'
import { nowSeconds } from '../clock.ts'

export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600

function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

/** A new sign-in token for the user: 32 random bytes, base64url. Only its SHA-256 is stored. */
export function issueToken(db: Db, userId: number, now: number = nowSeconds()): string {
  const token = randomBytes(32).toString('base64url')
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
    now + TOKEN_LIFETIME_SECONDS,
  )
  return token
}

/** The user the token signs in, or undefined when it is unknown or expired. */
export function userForToken(db: Db, token: string, now: number = nowSeconds()): UserRow | undefined {
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined
  const row = db
    .prepare('SELECT user_id FROM tokens WHERE token_hash = ? AND expires_at > ?')
    .get(hashToken(token), now) as { user_id: number } | undefined
  return row ? userById(db, row.user_id) : undefined
}

/** Ends one sign-in (sign-out). */
export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token))
}

/** Ends every sign-in of a user (password change, closed account), except the one of `keep` when given. */
export function revokeUserTokens(db: Db, userId: number, keep?: string): void {
  if (keep === undefined) db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId)
  else db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?').run(userId, hashToken(keep))
}
