import type { Db } from '../db.ts'
import { claimGuess, clearGuesses, lockedFor, type GuessClaim, type GuessRule } from './guess-limit.ts'

export { minutesText } from './guess-limit.ts'

/** Wrong passwords allowed for one phone number within the window before it is locked. */
export const LOCK_MAX_FAILURES = 5
/** How long a locked phone number cannot sign in with a password (also the counting window). */
export const LOCK_SECONDS = 15 * 60

/** Sign-in passwords are counted per phone number, also numbers without an account. */
export const LOGIN_GUESSES: GuessRule = {
  table: 'login_failures',
  key: 'mobile',
  maxGuesses: LOCK_MAX_FAILURES,
  windowSeconds: LOCK_SECONDS,
  lockSeconds: LOCK_SECONDS,
}

/** Claims one password try for the number before it is compared. */
export function claimPasswordTry(db: Db, mobile: string, now?: number): GuessClaim {
  return claimGuess(db, LOGIN_GUESSES, mobile, now)
}

/** Seconds the phone number stays locked; 0 when it is not locked. */
export function passwordLockedFor(db: Db, mobile: string, now?: number): number {
  return lockedFor(db, LOGIN_GUESSES, mobile, now)
}

/** A right password, or a password reset by SMS code, clears the count and any lock. */
export function clearFailures(db: Db, mobile: string): void {
  clearGuesses(db, LOGIN_GUESSES, mobile)
}
