import type { PayoutAccount, PayoutType } from '../../../contract/domain/wallet.ts'
import type { Db } from '../db.ts'
import { makePrivate, privatePictureUrl } from './private-pictures.ts'

export interface PayoutAccountRow {
  id: number
  user_id: number
  account_type: PayoutType
  real_name: string
  account: string
  qrcode_picture_id: number
}

export const PAYOUT_NAMES: Record<PayoutType, string> = { 1: '微信', 2: '支付宝' }

export function isPayoutType(n: number | null): n is PayoutType {
  return n === 1 || n === 2
}

export function payoutAccountOf(db: Db, userId: number, type: PayoutType): PayoutAccountRow | undefined {
  return db
    .prepare(
      `SELECT id, user_id, account_type, real_name, account, qrcode_picture_id FROM withdraw_accounts
       WHERE user_id = ? AND account_type = ?`,
    )
    .get(userId, type) as PayoutAccountRow | undefined
}

/** Binds the account of its kind, replacing an earlier one of the same kind. */
export function bindPayoutAccount(
  db: Db,
  a: { userId: number; type: PayoutType; realName: string; account: string; pictureId: number },
): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO withdraw_accounts (user_id, account_type, real_name, account, qrcode_picture_id)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, account_type) DO UPDATE SET real_name = excluded.real_name,
         account = excluded.account, qrcode_picture_id = excluded.qrcode_picture_id, updated_at = unixepoch()`,
    ).run(a.userId, a.type, a.realName, a.account, a.pictureId)
    // The payee's QR code is theirs alone: shown to them and the operator by signed addresses only.
    makePrivate(db, [a.pictureId])
  })()
}

/** Whether picture `id` exists and was uploaded by the user. */
export function isOwnPicture(db: Db, userId: number, id: number): boolean {
  return db.prepare('SELECT 1 FROM pictures WHERE id = ? AND user_id = ?').get(id, userId) !== undefined
}

/** "138****8000": enough for the owner to recognise the number, not enough to read it off a screen. */
export function maskedMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

/** "ab****yz" style: the first and last few characters of a payout account. */
export function maskedAccount(account: string): string {
  const at = account.indexOf('@')
  if (at > 0) return `${account.slice(0, Math.min(3, at))}****${account.slice(at)}`
  if (account.length <= 4) return `${account.slice(0, 1)}***`
  const keep = account.length >= 8 ? 3 : 2
  return `${account.slice(0, keep)}****${account.slice(-keep)}`
}

/** The account as the app shows it: the account masked, the QR picture with its signed address. */
export function payoutAccountView(db: Db, row: PayoutAccountRow, baseUrl: string): PayoutAccount {
  const file = db.prepare('SELECT file_name FROM pictures WHERE id = ?').pluck().get(row.qrcode_picture_id) as
    | string
    | undefined
  return {
    account_type: row.account_type,
    real_name: row.real_name,
    account: maskedAccount(row.account),
    qrcode: { id: row.qrcode_picture_id, path: file ? privatePictureUrl(baseUrl, file) : '' },
  }
}

const ALIPAY_ACCOUNT = /^(1\d{10}|[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9.-]{1,63}\.[A-Za-z]{2,})$/
const WECHAT_ACCOUNT = /^([A-Za-z][-_A-Za-z0-9]{5,19}|1\d{10})$/
/** A payee's name: 1 to 20 letters (Chinese, Latin), with the middle dot of minority and foreign names. */
const REAL_NAME = /^[\p{L}·•]{1,20}$/u

/** Why the binding's name or account is refused; null when both are fine. */
export function payoutDetailsProblem(type: PayoutType, realName: string, account: string): string | null {
  if (realName === '') return '请输入真实姓名'
  if (!REAL_NAME.test(realName)) return '请输入正确的真实姓名'
  if (account === '') return type === 2 ? '请输入支付宝账号' : '请输入微信号'
  if (!(type === 2 ? ALIPAY_ACCOUNT : WECHAT_ACCOUNT).test(account))
    return type === 2 ? '请输入正确的支付宝账号（手机号或邮箱）' : '请输入正确的微信号'
  return null
}
