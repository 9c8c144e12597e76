import { areaList } from '@vant/area-data'
import type { ExtendedProfile, Sex } from '../../../contract/domain/profile.ts'
import type { Db } from '../db.ts'
import { unshowableRefusal } from './person-text.ts'
import { userRecord, type UserRow } from './users.ts'

export const NICKNAME_MAX = 10

interface ProfileColumns {
  sex: Sex
  birthday: string
  area_code: string
}

/** Names of a county code's province, city and county; '' for each when the code is unknown or ''. */
export function regionNames(code: string): { province: string; city: string; district: string } {
  const district = areaList.county_list[code] ?? ''
  if (!district) return { province: '', city: '', district: '' }
  return {
    province: areaList.province_list[`${code.slice(0, 2)}0000`] ?? '',
    city: areaList.city_list[`${code.slice(0, 4)}00`] ?? '',
    district,
  }
}

/** The user record with the extended profile. */
export function extendedProfile(db: Db, user: UserRow, baseUrl: string): ExtendedProfile {
  const extra = db.prepare('SELECT sex, birthday, area_code FROM users WHERE id = ?').get(user.id) as ProfileColumns
  return { ...userRecord(db, user, baseUrl), ...extra, ...regionNames(extra.area_code) }
}

/** A nickname as stored (trimmed), or the reason it is refused. */
export function checkNickname(raw: string): { ok: true; value: string } | { ok: false; msg: string } {
  const value = raw.trim()
  if (value === '') return { ok: false, msg: '请输入昵称' }
  // Characters, not UTF-16 units: "🌾" counts once.
  if ([...value].length > NICKNAME_MAX) return { ok: false, msg: `昵称不能超过${NICKNAME_MAX}个字` }
  const unshowable = unshowableRefusal('昵称', value)
  if (unshowable) return { ok: false, msg: unshowable }
  return { ok: true, value }
}

/**
 * The avatar a save may set: the current one (also when the field is empty), or a picture this user
 * uploaded. Anything else (another user's picture, a seed picture, an unknown id) is refused.
 */
export function checkAvatar(
  db: Db,
  user: UserRow,
  raw: string,
): { ok: true; id: number | null } | { ok: false; msg: string } {
  if (raw === '') return { ok: true, id: user.head_img_id }
  if (!/^[1-9]\d{0,14}$/.test(raw)) return { ok: false, msg: '头像图片无效，请重新上传' }
  const id = Number(raw)
  if (id === user.head_img_id) return { ok: true, id }
  const mine = db.prepare('SELECT 1 FROM pictures WHERE id = ? AND user_id = ?').get(id, user.id)
  return mine ? { ok: true, id } : { ok: false, msg: '头像图片无效，请重新上传' }
}

/** A birthday 'YYYY-MM-DD' from 1900-01-01 to `today`, or '' (not given); null when refused. */
export function checkBirthday(raw: string, today: string): string | null {
  if (raw === '') return ''
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(raw)
  if (!m) return null
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  if (d.toISOString().slice(0, 10) !== raw) return null
  return raw >= '1900-01-01' && raw <= today ? raw : null
}

export function saveNameAndAvatar(db: Db, userId: number, nickname: string, headImgId: number | null): void {
  db.prepare('UPDATE users SET user_nickname = ?, head_img_id = ?, updated_at = unixepoch() WHERE id = ?').run(
    nickname,
    headImgId,
    userId,
  )
}

export function saveExtended(db: Db, userId: number, fields: ProfileColumns): void {
  db.prepare('UPDATE users SET sex = ?, birthday = ?, area_code = ?, updated_at = unixepoch() WHERE id = ?').run(
    fields.sex,
    fields.birthday,
    fields.area_code,
    userId,
  )
}
