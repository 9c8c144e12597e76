import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'

/** Where and how the wrong guesses of one kind of secret are counted. */
export interface GuessRule {
  /** Table of counts; a name from this code, never from a request. */
  table: 'login_failures' | 'pay_password_failures'
  key: 'mobile' | 'user_id'
  /** Guesses allowed before the lock. */
  maxGuesses: number
  /** Guesses older than this no longer count; null: they count until a right one or the lock's end. */
  windowSeconds: number | null
  lockSeconds: number
}

export type GuessClaim =
  /** The guess may be compared; `left` tries remain after it (0: a wrong one now leaves the key locked). */
  | { allowed: true; left: number }
  /** Locked for `wait` more seconds: the guess must not be compared at all. */
  | { allowed: false; wait: number }

interface CountRow {
  failures: number
  window_start?: number
  locked_until: number
}

/**
 * Claims one guess for `key` before it is compared, in one synchronous database step, so that however many
 * guesses arrive at once at most `maxGuesses` are ever compared. The last allowed guess sets the lock as it is
 * claimed; a right guess then lifts it again (`clearGuesses`).
 */
export function claimGuess(db: Db, rule: GuessRule, key: string | number, now = nowSeconds()): GuessClaim {
  const windowed = rule.windowSeconds !== null
  const columns = windowed ? 'failures, window_start, locked_until' : 'failures, locked_until'
  return db.transaction((): GuessClaim => {
    const row = db.prepare(`SELECT ${columns} FROM ${rule.table} WHERE ${rule.key} = ?`).get(key) as
      | CountRow
      | undefined
    if (row && row.locked_until > now) return { allowed: false, wait: row.locked_until - now }
    const lockEnded = row !== undefined && row.locked_until > 0
    const windowEnded = windowed && row !== undefined && (row.window_start ?? 0) + rule.windowSeconds! <= now
    const fresh = !row || lockEnded || windowEnded
    const failures = (fresh ? 0 : row.failures) + 1
    const lockedUntil = failures >= rule.maxGuesses ? now + rule.lockSeconds : 0
    if (windowed) {
      const windowStart = fresh ? now : row.window_start!
      db.prepare(
        `INSERT INTO ${rule.table} (${rule.key}, failures, window_start, locked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (${rule.key}) DO UPDATE SET failures = excluded.failures,
           window_start = excluded.window_start, locked_until = excluded.locked_until`,
      ).run(key, failures, windowStart, lockedUntil)
    } else {
      db.prepare(
        `INSERT INTO ${rule.table} (${rule.key}, failures, locked_until) VALUES (?, ?, ?)
         ON CONFLICT (${rule.key}) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
      ).run(key, failures, lockedUntil)
    }
    return { allowed: true, left: rule.maxGuesses - failures }
  }).immediate()
}

/** A right guess (or a reset by SMS code) clears the count and any lock. */
export function clearGuesses(db: Db, rule: GuessRule, key: string | number): void {
  db.prepare(`DELETE FROM ${rule.table} WHERE ${rule.key} = ?`).run(key)
}

/** Seconds `key` stays locked; 0 when it is not. */
export function lockedFor(db: Db, rule: GuessRule, key: string | number, now = nowSeconds()): number {
  const until = db.prepare(`SELECT locked_until FROM ${rule.table} WHERE ${rule.key} = ?`).pluck().get(key) as
    | number
    | undefined
  return until && until > now ? until - now : 0
}

/** "15分钟" for the lock messages, rounded up to whole minutes. */
export function minutesText(seconds: number): string {
  return `${Math.max(1, Math.ceil(seconds / 60))}分钟`
}
