import { createHash, timingSafeEqual } from 'node:crypto'
import type { SmsPurpose } from '../../../contract/domain/auth.ts'
import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'

/** How long a code is valid. */
export const SMS_CODE_TTL_SECONDS = 5 * 60
/** One code request per phone number per this many seconds. */
export const SMS_RESEND_SECONDS = 60
/** A code dies after this many wrong tries. */
export const SMS_MAX_ATTEMPTS = 5

export const SMS_PURPOSES: readonly SmsPurpose[] = ['1', '2', '3', '5', '6', '7', '8', '9']

/** Codes sent to the signed-in user's own phone by the endpoint that uses them: 4 binding a payout account. */
export type OwnPhonePurpose = '4'

/** Every purpose a stored code can have. */
export type StoredSmsPurpose = SmsPurpose | OwnPhonePurpose

/**
 * The table that holds a purpose's codes. Payout-binding codes have a table of their own (same columns), so
 * that the purpose list of sms_codes, which the account schema rebuilds, need not know them. Never user input.
 */
function codeTable(purpose: StoredSmsPurpose): 'sms_codes' | 'payout_bind_codes' {
  return purpose === '4' ? 'payout_bind_codes' : 'sms_codes'
}

export function isSmsPurpose(v: string): v is SmsPurpose {
  return (SMS_PURPOSES as readonly string[]).includes(v)
}

function hashCode(mobile: string, code: string): Buffer {
  return createHash('sha256').update(`${mobile}:${code}`, 'utf8').digest()
}

/** Seconds until the phone may ask for another code; 0 when it may now. */
export function resendWait(db: Db, mobile: string, now = nowSeconds()): number {
  const sentAt = db.prepare('SELECT sent_at FROM sms_requests WHERE mobile = ?').pluck().get(mobile) as number | undefined
  if (sentAt === undefined) return 0
  return Math.max(0, sentAt + SMS_RESEND_SECONDS - now)
}

/** Records a new code for the phone and purpose, replacing an earlier one, and the time of the request. */
export function storeSmsCode(db: Db, mobile: string, purpose: StoredSmsPurpose, code: string, now = nowSeconds()): void {
  const table = codeTable(purpose)
  db.transaction(() => {
    db.prepare(
      `INSERT INTO ${table} (mobile, purpose, code_hash, attempts, sent_at, expires_at) VALUES (?, ?, ?, 0, ?, ?)
       ON CONFLICT (mobile, purpose) DO UPDATE SET code_hash = excluded.code_hash, attempts = 0,
         sent_at = excluded.sent_at, expires_at = excluded.expires_at`,
    ).run(mobile, purpose, hashCode(mobile, code).toString('hex'), now, now + SMS_CODE_TTL_SECONDS)
    db.prepare(
      'INSERT INTO sms_requests (mobile, sent_at) VALUES (?, ?) ON CONFLICT (mobile) DO UPDATE SET sent_at = excluded.sent_at',
    ).run(mobile, now)
  })()
}

/** Withdraws a code whose SMS could not be sent, so the phone may ask again at once. */
export function dropSmsCode(db: Db, mobile: string, purpose: StoredSmsPurpose): void {
  const table = codeTable(purpose)
  db.transaction(() => {
    db.prepare(`DELETE FROM ${table} WHERE mobile = ? AND purpose = ?`).run(mobile, purpose)
    db.prepare('DELETE FROM sms_requests WHERE mobile = ?').run(mobile)
  })()
}

export type SmsCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'exhausted'

/** What the user is told for each outcome of a check. */
export const SMS_CHECK_TEXT: Record<Exclude<SmsCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  exhausted: '验证码错误次数过多，请重新获取',
}

/**
 * Checks a typed code against the live code of the phone and purpose. A right code is used up; a wrong one
 * counts, and the fifth wrong try kills the code. Runs in one transaction, so two tries cannot both pass.
 */
export function checkSmsCode(db: Db, mobile: string, purpose: StoredSmsPurpose, typed: string, now = nowSeconds()): SmsCheck {
  const table = codeTable(purpose)
  return db.transaction((): SmsCheck => {
    const row = db
      .prepare(`SELECT code_hash, attempts, expires_at FROM ${table} WHERE mobile = ? AND purpose = ?`)
      .get(mobile, purpose) as { code_hash: string; attempts: number; expires_at: number } | undefined
    if (!row) return 'missing'
    const remove = () => db.prepare(`DELETE FROM ${table} WHERE mobile = ? AND purpose = ?`).run(mobile, purpose)
    if (row.expires_at <= now) {
      remove()
      return 'expired'
    }
    if (row.attempts >= SMS_MAX_ATTEMPTS) {
      remove()
      return 'exhausted'
    }
    const right = typed.length > 0 && typed.length <= 16 && timingSafeEqual(hashCode(mobile, typed), Buffer.from(row.code_hash, 'hex'))
    if (right) {
      remove()
      return 'ok'
    }
    const attempts = row.attempts + 1
    if (attempts >= SMS_MAX_ATTEMPTS) {
      remove()
      return 'exhausted'
    }
    db.prepare(`UPDATE ${table} SET attempts = ? WHERE mobile = ? AND purpose = ?`).run(attempts, mobile, purpose)
    return 'wrong'
  })()
}
