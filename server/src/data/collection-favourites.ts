import type { FavouriteRow } from '../../../contract/domain/collection.ts'
import type { Db } from '../db.ts'
import { formatCents } from '../../../contract/money.ts'
import { activityTime } from './activity-catalogue.ts'
import { joinedPictureUrl } from './pictures.ts'

/** Most favourites one deletion takes. */
export const MAX_DELETE_IDS = 100

export function isFavourite(db: Db, userId: number, activityId: number): boolean {
  return db.prepare('SELECT 1 FROM collections WHERE user_id = ? AND activity_id = ?').get(userId, activityId) !== undefined
}

/** Removes the favourite when the user has it, adds it otherwise; returns whether it is a favourite now. */
export function toggleFavourite(db: Db, userId: number, activityId: number): boolean {
  return db.transaction(() => {
    const removed = db.prepare('DELETE FROM collections WHERE user_id = ? AND activity_id = ?').run(userId, activityId)
    if (removed.changes > 0) return false
    db.prepare('INSERT INTO collections (user_id, activity_id) VALUES (?, ?)').run(userId, activityId)
    return true
  }).immediate()
}

interface FavouriteDbRow {
  id: number
  activity_id: number
  name: string
  price_cents: number
  start_time: string
  end_time: string
  sales: number
  thumb_file: string | null
}

/** One page of the user's favourites of shown activities, newest first. */
export function listFavourites(db: Db, userId: number, page: number, listRows: number, baseUrl: string): FavouriteRow[] {
  const rows = db
    .prepare(
      `SELECT c.id, c.activity_id, a.name, a.price_cents, a.start_time, a.end_time, a.sales, p.file_name AS thumb_file
       FROM collections c
       JOIN activities a ON a.id = c.activity_id AND a.is_show = 1
       LEFT JOIN pictures p ON p.id = a.thumb_id
       WHERE c.user_id = ?
       ORDER BY c.created_at DESC, c.id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(userId, listRows, (page - 1) * listRows) as FavouriteDbRow[]
  return rows.map((r) => ({
    id: r.id,
    activity_id: r.activity_id,
    thumb: joinedPictureUrl(baseUrl, r.thumb_file),
    name: r.name,
    time: activityTime(r.start_time, r.end_time),
    price: formatCents(r.price_cents),
    sales: r.sales,
  }))
}

/** Deletes those of the listed favourites that belong to the user; returns how many went. */
export function deleteFavourites(db: Db, userId: number, ids: number[]): number {
  if (ids.length === 0) return 0
  return db
    .prepare('DELETE FROM collections WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))')
    .run(userId, JSON.stringify(ids)).changes
}
