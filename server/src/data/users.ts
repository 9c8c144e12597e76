import type { UserProfile } from '../../../contract/domain/profile.ts'
import type { Db } from '../db.ts'
import { wechatAvatar } from './auth-wechat.ts'
import { pictureUrlById } from './pictures.ts'

/** A row of `users` as the server works with it; the hashes never leave the server. */
export interface UserRow {
  id: number
  mobile: string
  password_hash: string | null
  pay_password_hash: string | null
  user_nickname: string
  head_img_id: number | null
  money_cents: number
  is_sm: -1 | 0 | 1 | 2
  is_vip: 0 | 1
  created_at: number
  /** When the account was closed; null while it is open. */
  closed_at: number | null
}

const COLUMNS =
  'id, mobile, password_hash, pay_password_hash, user_nickname, head_img_id, money_cents, is_sm, is_vip, created_at, closed_at'

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined
}

export function userByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM users WHERE mobile = ?`).get(mobile) as UserRow | undefined
}

/** The user record the app keeps (sign-in answers add `token`). */
export function userRecord(db: Db, user: UserRow, baseUrl: string): UserProfile {
  return {
    id: user.id,
    // An account without a picture of its own shows the avatar of the WeChat identity it was made with.
    head_img: pictureUrlById(db, baseUrl, user.head_img_id) || wechatAvatar(db, user.id),
    head_img_id: user.head_img_id ?? '',
    user_nickname: user.user_nickname,
    mobile: user.mobile,
  }
}
