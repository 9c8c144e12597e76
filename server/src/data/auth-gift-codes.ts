/*
 * Reads one page of a user's gift codes along with the total from which the page count is worked
 * out.
 */
import type { GiftCode } from '../../../contract/domain/my.ts'
import type { Paged } from '../../../contract/envelope.ts'
import type { Db } from '../db.ts'

/** One page of the user's gift codes, newest first. */
export function giftCodePage(db: Db, userId: number, page: number, listRows: number): Paged<GiftCode> {
  const total = db.prepare('SELECT count(*) FROM gift_codes WHERE user_id = ?').pluck().get(userId) as number
  const data = db
    .prepare(
      `SELECT id, extraction_code, expired_time, status FROM gift_codes WHERE user_id = ?
       ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, listRows, (page - 1) * listRows) as GiftCode[]
  // An empty list still has last_page 1; 21 codes at 10 a page give 3.
  return { data, total, current_page: page, last_page: Math.max(1, Math.ceil(total / listRows)) }
}
