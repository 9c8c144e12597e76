import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db.ts'
import { userById, type UserRow } from './users.ts'
import { nowSeconds } from '../clock.ts'
import { keptReads } from './read-cache.ts'

export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600
/** A sign-in unused this long ends (the settings' tokenIdleSeconds; this is its default). */
export const TOKEN_IDLE_SECONDS = 30 * 24 * 3600
/** The last use is written at most this often, so that reads stay reads. */
const TOUCH_EVERY_SECONDS = 60

function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

/**
 * A new sign-in token for the user: 32 random bytes, base64url. Only its SHA-256 is stored. The statement that
 * stores it re-reads the account: no token for a closed account, nor, when `passwordHash` is given, for one whose
 * password changed since it was checked. A closure, change or reset that came meanwhile wins: null.
 */
export function issueToken(
  db: Db,
  userId: number,
  now: number = nowSeconds(),
  passwordHash?: string | null,
): string | null {
  const token = randomBytes(32).toString('base64url')
  const stored = db
    .prepare(
      `INSERT INTO tokens (token_hash, user_id, created_at, expires_at, last_used_at)
       SELECT ?, id, ?, ?, ? FROM users
       WHERE id = ? AND closed_at IS NULL AND (? = 0 OR password_hash IS ?)`,
    )
    .run(hashToken(token), now, now + TOKEN_LIFETIME_SECONDS, now, userId, passwordHash === undefined ? 0 : 1, passwordHash ?? null)
  return stored.changes === 1 ? token : null
}

interface SignIn {
  id: number
  expires_at: number
  last_used_at: number
  user: UserRow | undefined
}

const signInCache = keptReads<SignIn | undefined>({ maxEntries: 1000 })

/** The stored sign-in of a token hash with its user, kept until the next write (see read-cache.ts). */
function signInOf(db: Db, hash: string): SignIn | undefined {
  return signInCache(db).get(hash, () => {
    const row = db.prepare('SELECT id, user_id, expires_at, last_used_at FROM tokens WHERE token_hash = ?').get(hash) as
      | { id: number; user_id: number; expires_at: number; last_used_at: number }
      | undefined
    return row && { id: row.id, expires_at: row.expires_at, last_used_at: row.last_used_at, user: userById(db, row.user_id) }
  })
}

/**
 * The user the token signs in, or undefined when it is unknown, expired, unused for `idleSeconds` or its account
 * is closed.
 * Using it keeps it alive.
 */
export function userForToken(
  db: Db,
  token: string,
  now: number = nowSeconds(),
  idleSeconds: number = TOKEN_IDLE_SECONDS,
): UserRow | undefined {
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined
  const signIn = signInOf(db, hashToken(token))
  if (!signIn?.user || signIn.expires_at <= now || signIn.last_used_at <= now - idleSeconds) return undefined
  if (signIn.user.closed_at !== null) return undefined
  if (now - signIn.last_used_at >= TOUCH_EVERY_SECONDS)
    db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?').run(now, signIn.id)
  return signIn.user
}

/** Removes the sign-ins that have expired or stayed unused for `idleSeconds`; returns how many. */
export function pruneTokens(db: Db, idleSeconds: number = TOKEN_IDLE_SECONDS, now: number = nowSeconds()): number {
  return db.prepare('DELETE FROM tokens WHERE expires_at <= ? OR last_used_at <= ?').run(now, now - idleSeconds)
    .changes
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
