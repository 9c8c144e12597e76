import { ADDRESS_LIMITS, type AddressLabel, type DeliveryAddress } from '../../../contract/domain/address.ts'
import type { Db } from '../db.ts'
import type { IncomingFields } from '../http/fields.ts'
import type { AddressFields } from '../../../contract/domain/address.ts'
import { asInt, asText } from '../http/fields.ts'
import { nowSeconds } from '../clock.ts'
import { unshowableRefusal } from './person-text.ts'
import { isKnownRegion } from './regions.ts'

/** The labels every user is offered before their own. */
export const PRESET_LABELS = ['家', '公司', '学校'] as const

const PHONE = /^1[3-9]\d{9}$/

interface AddressRow {
  id: number
  label_name: string
  name: string
  sex: number
  mobile: string
  province: string
  city: string
  district: string
  address: string
  is_default: number
}

function toAddress(r: AddressRow): DeliveryAddress {
  return {
    address_id: r.id,
    label_name: r.label_name,
    name: r.name,
    sex: r.sex,
    mobile: r.mobile,
    province: r.province,
    city: r.city,
    district: r.district,
    address: r.address,
    is_default: r.is_default,
  }
}

const COLUMNS = 'id, label_name, name, sex, mobile, province, city, district, address, is_default'

/** The user's addresses, newest first (a new default does not reorder them). */
export function listAddresses(db: Db, userId: number): DeliveryAddress[] {
  const rows = db
    .prepare(
      `SELECT ${COLUMNS} FROM addresses WHERE user_id = ? ORDER BY id DESC`,
    )
    .all(userId) as AddressRow[]
  return rows.map(toAddress)
}

/** One of the user's own addresses; undefined for an address of anybody else. */
export function addressOf(db: Db, userId: number, id: number | null): DeliveryAddress | undefined {
  if (id === null) return undefined
  const row = db.prepare(`SELECT ${COLUMNS} FROM addresses WHERE id = ? AND user_id = ?`).get(id, userId) as
    | AddressRow
    | undefined
  return row && toAddress(row)
}

/** The user's default address, if any. */
export function defaultAddress(db: Db, userId: number): DeliveryAddress | undefined {
  const row = db.prepare(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? AND is_default = 1`).get(userId) as
    | AddressRow
    | undefined
  return row && toAddress(row)
}

/** The full line of an address as an order keeps it: region and detail joined without separators. */
export function fullAddressLine(a: Pick<DeliveryAddress, 'province' | 'city' | 'district' | 'address'>): string {
  return `${a.province}${a.city}${a.district}${a.address}`
}

/** The labels offered to the user: the preset ones and the user's own, if any. */
export function labelsOf(db: Db, userId: number): AddressLabel[] {
  const own = db.prepare('SELECT name FROM address_own_labels WHERE user_id = ?').pluck().get(userId) as
    | string
    | undefined
  return [...PRESET_LABELS.map((name) => ({ name, own: 0 })), ...(own ? [{ name: own, own: 1 }] : [])]
}

/** Adds the user's own label or renames it; the name must be 1–5 characters and not a preset one. */
export function saveOwnLabel(db: Db, userId: number, raw: string): { ok: true } | { ok: false; msg: string } {
  const name = raw.trim()
  if (name === '') return { ok: false, msg: '请填写标签名称' }
  if ([...name].length > ADDRESS_LIMITS.label) return { ok: false, msg: `标签名称最多${ADDRESS_LIMITS.label}个字` }
  const unshowable = unshowableRefusal('标签名称', name)
  if (unshowable) return { ok: false, msg: unshowable }
  if ((PRESET_LABELS as readonly string[]).includes(name)) return { ok: false, msg: '该标签已存在' }
  db.prepare(
    'INSERT INTO address_own_labels (user_id, name) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET name = excluded.name',
  ).run(userId, name)
  return { ok: true }
}

export type Saved = { ok: true; address: DeliveryAddress } | { ok: false; msg: string }

const refuse = (msg: string): Saved => ({ ok: false, msg })
const length = (s: string) => [...s].length

/**
 * Adds an address or changes one of the user's own (`address_id`), checked field by field in the form's
 * order. At most 20 addresses; the first one becomes the default; a new default takes the mark from the old.
 */
export function saveAddress(
  db: Db,
  userId: number,
  f: IncomingFields<AddressFields>,
  now: number = nowSeconds(),
): Saved {
  const editing = f.address_id !== undefined && f.address_id !== '' && f.address_id !== 0
  const id = editing ? asInt(f.address_id) : null
  if (editing && (id === null || !addressOf(db, userId, id))) return refuse('地址不存在')
  const label = asText(f.label_name)
  const name = asText(f.name)
  const sex = asInt(f.sex)
  const mobile = asText(f.mobile)
  const province = asText(f.province)
  const city = asText(f.city)
  const district = asText(f.district)
  const detail = asText(f.address)
  const isDefault = asInt(f.is_default) === 1 ? 1 : 0

  if (label !== '' && !labelsOf(db, userId).some((l) => l.name === label)) return refuse('请选择标签')
  if (name === '') return refuse('请填写收货人')
  if (length(name) > ADDRESS_LIMITS.name) return refuse(`收货人最多${ADDRESS_LIMITS.name}个字`)
  const nameUnshowable = unshowableRefusal('收货人', name)
  if (nameUnshowable) return refuse(nameUnshowable)
  if (sex !== 0 && sex !== 1) return refuse('请选择先生或女士')
  if (mobile === '') return refuse('请填写联系电话')
  if (!PHONE.test(mobile)) return refuse('请填写正确的手机号')
  // The region is one of the picker's: its names as the region table has them, never free text.
  if (!isKnownRegion(province, city, district)) return refuse('请选择所在地区')
  if (detail === '') return refuse('请填写详细地址')
  if (length(detail) > ADDRESS_LIMITS.address) return refuse(`详细地址最多${ADDRESS_LIMITS.address}个字`)
  const detailUnshowable = unshowableRefusal('详细地址', detail)
  if (detailUnshowable) return refuse(detailUnshowable)

  return db
    .transaction((): Saved => {
      const count = db.prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ?').pluck().get(userId) as number
      if (!editing && count >= ADDRESS_LIMITS.perUser) return refuse(`最多保存${ADDRESS_LIMITS.perUser}个地址`)
      // The first address is the default whatever the switch said; the only default cannot be switched off.
      const wasDefault = editing && addressOf(db, userId, id)!.is_default === 1
      const makeDefault = isDefault === 1 || (!editing && count === 0) || (wasDefault && count === 1) ? 1 : 0
      if (makeDefault) db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId)
      const values = [label, name, sex, mobile, province, city, district, detail, makeDefault, now]
      let savedId: number
      if (editing) {
        db.prepare(
          `UPDATE addresses SET label_name = ?, name = ?, sex = ?, mobile = ?, province = ?, city = ?, district = ?,
             address = ?, is_default = ?, updated_at = ? WHERE id = ? AND user_id = ?`,
        ).run(...values, id, userId)
        savedId = id!
      } else {
        const r = db
          .prepare(
            `INSERT INTO addresses (label_name, name, sex, mobile, province, city, district, address, is_default,
               updated_at, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(...values, userId, now)
        savedId = Number(r.lastInsertRowid)
      }
      return { ok: true, address: addressOf(db, userId, savedId)! }
    })
    .immediate()
}

/** Deletes one of the user's addresses; when it was the default, the most recent other one takes the mark. */
export function deleteAddress(db: Db, userId: number, id: number | null): boolean {
  if (id === null) return false
  return db
    .transaction(() => {
      const gone = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ? RETURNING is_default').get(id, userId) as
        | { is_default: number }
        | undefined
      if (!gone) return false
      if (gone.is_default === 1) {
        db.prepare(
          `UPDATE addresses SET is_default = 1 WHERE id =
             (SELECT id FROM addresses WHERE user_id = ? ORDER BY id DESC LIMIT 1)`,
        ).run(userId)
      }
      return true
    })
    .immediate()
}

/** Makes one of the user's addresses the default. */
export function setDefault(db: Db, userId: number, id: number | null): boolean {
  if (id === null || !addressOf(db, userId, id)) return false
  db.transaction(() => {
    db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId)
    db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ? AND user_id = ?').run(id, userId)
  }).immediate()
  return true
}
