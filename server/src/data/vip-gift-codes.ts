import { randomInt } from 'node:crypto'
import type { GiftCode } from '../../../contract/domain/my.ts'
import type { Paged } from '../../../contract/envelope.ts'
import type { Db } from '../db.ts'
import { chinaDate, nowSeconds } from '../clock.ts'

/** Months of gift codes granted at most when a member comes back after a long while. */
const MAX_MONTHS_BACK = 24
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** 'YYYY-MM' of a China date. */
const monthOf = (day: string) => day.slice(0, 7)

/** The months from `first` to `last` ('YYYY-MM', both included), at most the last `max` of them. */
export function monthsBetween(first: string, last: string, max = MAX_MONTHS_BACK): string[] {
  const index = (m: string) => Number(m.slice(0, 4)) * 12 + Number(m.slice(5, 7)) - 1
  const months: string[] = []
  for (let i = Math.max(index(first), index(last) - max + 1); i <= index(last); i++) {
    months.push(`${Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`)
  }
  return months
}

/** A month's code stays valid to the last day of the month after it ('2026-03' → '2026-04-30'). */
export function giftExpiry(month: string): string {
  const y = Number(month.slice(0, 4))
  const m = Number(month.slice(5, 7))
  return new Date(Date.UTC(y, m + 1, 0)).toISOString().slice(0, 10)
}

function newGiftCode(): string {
  let code = ''
  for (let i = 0; i < 10; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]
  return code
}

/**
 * Grants a member the gift code of every month since membership began (one a month, granted on the 1st, so
 * the current month's code exists from its first day), up to the current month. Months already granted are
 * left alone; nothing is granted to a non-member.
 */
export function grantGiftCodes(db: Db, userId: number, now: number = nowSeconds()): void {
  const member = db.prepare('SELECT is_vip, vip_since FROM users WHERE id = ?').get(userId) as
    | { is_vip: number; vip_since: number | null }
    | undefined
  if (!member || member.is_vip !== 1 || member.vip_since === null) return
  const add = db.prepare(
    `INSERT INTO gift_codes (user_id, extraction_code, expired_time, month) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
  )
  const granted = new Set(
    db.prepare('SELECT month FROM gift_codes WHERE user_id = ? AND month IS NOT NULL').pluck().all(userId) as string[],
  )
  db.transaction(() => {
    for (const month of monthsBetween(monthOf(chinaDate(member.vip_since!)), monthOf(chinaDate(now)))) {
      if (granted.has(month)) continue
      // A clash with another user's code (one in 32^10) leaves the month for the next read.
      add.run(userId, newGiftCode(), giftExpiry(month), month)
    }
  })()
}

/** Makes the user a member from `since` (kept when already a member) and grants this month's code. */
export function makeMember(db: Db, userId: number, since: number = nowSeconds()): void {
  db.prepare(
    `UPDATE users SET is_vip = 1, vip_since = COALESCE(vip_since, ?), updated_at = unixepoch() WHERE id = ?`,
  ).run(since, userId)
  grantGiftCodes(db, userId, since)
}

/** One page of the user's gift codes, newest first; an unused code past its last day shows as lapsed (2). */
export function giftCodePage(
  db: Db,
  userId: number,
  page: number,
  listRows: number,
  now: number = nowSeconds(),
): Paged<GiftCode> {
  const total = db.prepare('SELECT count(*) FROM gift_codes WHERE user_id = ?').pluck().get(userId) as number
  const data = db
    .prepare(
      `SELECT id, extraction_code, expired_time,
              CASE WHEN status = 0 AND expired_time < ? THEN 2 ELSE status END AS status
       FROM gift_codes WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(chinaDate(now), userId, listRows, (page - 1) * listRows) as GiftCode[]
  return { data, total, current_page: page, last_page: Math.max(1, Math.ceil(total / listRows)) }
}

export type RedeemResult = { ok: true; userId: number } | { ok: false; msg: string }

/** Redeems a gift code shown at the farm: unused and in date → used; anything else refused with the reason. */
export function redeemGiftCode(db: Db, code: string, now: number = nowSeconds()): RedeemResult {
  const row = db
    .prepare('SELECT id, user_id, status, expired_time FROM gift_codes WHERE extraction_code = ?')
    .get(code) as { id: number; user_id: number; status: number; expired_time: string } | undefined
  if (!row) return { ok: false, msg: '礼品码不存在' }
  if (row.status === 1) return { ok: false, msg: '礼品码已使用' }
  if (row.status === 2 || row.expired_time < chinaDate(now)) return { ok: false, msg: '礼品码已过期' }
  const changed = db.prepare('UPDATE gift_codes SET status = 1 WHERE id = ? AND status = 0').run(row.id).changes
  return changed === 1 ? { ok: true, userId: row.user_id } : { ok: false, msg: '礼品码已使用' }
}
