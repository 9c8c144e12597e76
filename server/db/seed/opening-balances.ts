import type { Db } from '../../src/db.ts'
import { CHANGE_TYPE } from '../../src/data/wallet-balance.ts'

/** The sandbox accounts were opened this many days before the seeding day, before every other seeded record. */
const OPENED_DAYS_AGO = 35

/**
 * The money the seeded accounts start with, as the first line of their balance history: every cent of a
 * balance has an entry that explains it.
 */
export function seedOpeningBalances(db: Db, today: Date): void {
  const opened = Math.floor(today.getTime() / 1000) - OPENED_DAYS_AGO * 86_400
  db.prepare(
    `INSERT INTO money_log (user_id, change_type, change_cents, created_at)
     SELECT id, ?, money_cents, ? FROM users WHERE money_cents > 0`,
  ).run(CHANGE_TYPE.openingBalance, opened)
}
