import { unlinkSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'
import { revokeUserTokens } from './tokens.ts'

/**
 * Tables of personal data removed with the account, by their user column. A table that does not exist in this
 * database is skipped, so each domain lists its own here (addresses, payout accounts, …) once it has one.
 */
export const PERSONAL_TABLES: readonly { table: string; column: string }[] = [
  { table: 'real_name_applications', column: 'user_id' },
  { table: 'wechat_links', column: 'user_id' },
  { table: 'collections', column: 'user_id' },
  { table: 'account_tickets', column: 'user_id' },
  { table: 'messages', column: 'user_id' },
  { table: 'feedbacks', column: 'user_id' },
  { table: 'gift_codes', column: 'user_id' },
  { table: 'user_addresses', column: 'user_id' },
  { table: 'addresses', column: 'user_id' },
  { table: 'address_own_labels', column: 'user_id' },
  { table: 'withdraw_accounts', column: 'user_id' },
  { table: 'payout_accounts', column: 'user_id' },
  { table: 'pay_password_failures', column: 'user_id' },
]

/** Tables kept by phone number: codes and tries of the old number go with the account. */
const BY_MOBILE: readonly string[] = ['sms_codes', 'login_failures', 'payout_bind_codes']

const IDENT = /^[a-z_][a-z0-9_]*$/

function tableExists(db: Db, table: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined
}

function columnExists(db: Db, table: string, column: string): boolean {
  return db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').get(table, column) !== undefined
}

/**
 * Closes the account inside the caller's transaction: every sign-in ends, the personal data is deleted (name, ID
 * number and photos, avatar, addresses, payout accounts, favourites, WeChat link) and the row is anonymised so
 * that the phone number may register a new account. Orders and the money log stay for the books. Answers the
 * picture files to delete once the transaction has committed.
 */
export function closeAccount(db: Db, userId: number, now = nowSeconds()): string[] {
  const user = db.prepare('SELECT mobile, head_img_id FROM users WHERE id = ?').get(userId) as
    | { mobile: string; head_img_id: number | null }
    | undefined
  if (!user) return []
  const pictures = db
    .prepare(
      `SELECT id, file_name FROM pictures WHERE user_id = ? OR id = ? OR id IN (
         SELECT front_picture_id FROM real_name_applications WHERE user_id = ?
         UNION SELECT back_picture_id FROM real_name_applications WHERE user_id = ?)`,
    )
    .all(userId, user.head_img_id, userId, userId) as { id: number; file_name: string }[]

  revokeUserTokens(db, userId)
  for (const { table, column } of PERSONAL_TABLES) {
    if (!IDENT.test(table) || !IDENT.test(column) || !columnExists(db, table, column)) continue
    db.prepare(`DELETE FROM ${table} WHERE ${column} = ?`).run(userId)
  }
  for (const table of BY_MOBILE) {
    if (IDENT.test(table) && columnExists(db, table, 'mobile'))
      db.prepare(`DELETE FROM ${table} WHERE mobile = ?`).run(user.mobile)
  }
  db.prepare(
    `UPDATE users SET mobile = ?, password_hash = NULL, pay_password_hash = NULL, user_nickname = '已注销用户',
       head_img_id = NULL, is_sm = -1, is_vip = 0, sex = 0, birthday = '', area_code = '', closed_at = ?,
       updated_at = ? WHERE id = ?`,
  ).run(`closed-${userId}`, now, now, userId)
  // Finished harvest orders stay in the books without the delivery address.
  if (tableExists(db, 'farm_orders'))
    db.prepare(
      `UPDATE farm_orders SET address_label_name = '', address_name = '', address_sex = NULL, address_phone = '',
         address = '', remark = '' WHERE user_id = ?`,
    ).run(userId)
  // Finished withdrawals stay in the books without the payee's name and with the account masked.
  if (tableExists(db, 'withdrawals'))
    db.prepare(
      `UPDATE withdrawals SET real_name = '已注销用户',
         account = CASE WHEN length(account) > 4 THEN '****' || substr(account, -4) ELSE '****' END,
         qrcode_picture_id = NULL WHERE user_id = ?`,
    ).run(userId)
  // The user's own uploads go; seed pictures (no uploader), which other rows may share, stay.
  const del = db.prepare('DELETE FROM pictures WHERE id = ? AND user_id = ?')
  const files: string[] = []
  for (const p of pictures) if (del.run(p.id, userId).changes === 1) files.push(p.file_name)
  return files
}

/** Removes the picture files of a closed account; a file already gone is fine. */
export function removeFiles(uploadDir: string, names: string[]): void {
  for (const name of names) {
    try {
      unlinkSync(join(uploadDir, name))
    } catch {
      /* already gone */
    }
  }
}
