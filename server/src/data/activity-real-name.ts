import type { RealNameApplication } from '../../../contract/domain/activity.ts'
import type { Db } from '../db.ts'
import { maskIdCard } from '../../../contract/id-card.ts'
import { privatePictureUrlById } from './private-pictures.ts'

interface ApplicationRow {
  name: string
  phone: string
  id_card: string
  front_picture_id: number | null
  back_picture_id: number | null
  reject_reason: string
}

/**
 * The user's newest rejected application as a new application pre-fills from it; empty texts when none is kept.
 * The identity number goes back masked and the photos by short-lived signed addresses.
 */
export function rejectedApplication(db: Db, userId: number, baseUrl: string): RealNameApplication {
  const row = db
    .prepare(
      `SELECT name, phone, id_card, front_picture_id, back_picture_id, reject_reason
       FROM real_name_applications WHERE user_id = ? AND status = 2
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(userId) as ApplicationRow | undefined
  if (!row) {
    return { name: '', phone: '', ID_card: '', ID_card_front_id: '', ID_card_back_id: '', ID_card_front: '', ID_card_back: '', msg: '' }
  }
  return {
    name: row.name,
    phone: row.phone,
    ID_card: maskIdCard(row.id_card),
    ID_card_front_id: row.front_picture_id ?? '',
    ID_card_back_id: row.back_picture_id ?? '',
    ID_card_front: privatePictureUrlById(db, baseUrl, row.front_picture_id),
    ID_card_back: privatePictureUrlById(db, baseUrl, row.back_picture_id),
    msg: row.reject_reason,
  }
}
