import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'

/** Wrong passwords allowed for one phone number within the window before it is locked. */
export const LOCK_MAX_FAILURES = 5
/** The window in which failures are counted. */
export const LOCK_WINDOW_SECONDS = 15 * 60
/** How long a locked phone number cannot sign in with a password. */
export const LOCK_SECONDS = 15 * 60

/** Seconds the phone number stays locked; 0 when it is not locked. */
export function lockedFor(db: Db, mobile: string, now = nowSeconds()): number {
  const until = db.prepare('SELECT locked_until FROM login_failures WHERE mobile = ?').pluck().get(mobile) as
    | number
    | undefined
  return until && until > now ? until - now : 0
}

/**
 * Counts one wrong password. Returns how many tries are left in the window, or 0 when this failure locked
 * the number (the count then starts afresh once the lock ends).
 */
export function recordFailure(db: Db, mobile: string, now = nowSeconds()): number {
  return db.transaction(() => {
    const row = db.prepare('SELECT failures, window_start FROM login_failures WHERE mobile = ?').get(mobile) as
      | { failures: number; window_start: number }
      | undefined
    const fresh = !row || row.window_start + LOCK_WINDOW_SECONDS <= now
    const failures = (fresh ? 0 : row.failures) + 1
    const windowStart = fresh ? now : row.window_start
    if (failures >= LOCK_MAX_FAILURES) {
      db.prepare(
        `INSERT INTO login_failures (mobile, failures, window_start, locked_until) VALUES (?, 0, ?, ?)
         ON CONFLICT (mobile) DO UPDATE SET failures = 0, window_start = excluded.window_start,
           locked_until = excluded.locked_until`,
      ).run(mobile, now, now + LOCK_SECONDS)
      return 0
    }
    db.prepare(
      `INSERT INTO login_failures (mobile, failures, window_start, locked_until) VALUES (?, ?, ?, 0)
       ON CONFLICT (mobile) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start`,
    ).run(mobile, failures, windowStart)
    return LOCK_MAX_FAILURES - failures
  })()
}

/** A right password, or a password reset by SMS code, clears the count and any lock. */
export function clearFailures(db: Db, mobile: string): void {
  db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile)
}

/** "15分钟" for the lock message, rounded up to whole minutes. */
export function minutesText(seconds: number): string {
  return `${Math.max(1, Math.ceil(seconds / 60))}分钟`
}
