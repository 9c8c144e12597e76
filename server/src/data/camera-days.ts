import type { GrowthDay } from '../../../contract/domain/diary.ts'
import type { Db } from '../db.ts'
import { dayAfter, daysFrom } from './diary-ledger.ts'
import { pictureUrl } from './pictures.ts'

/** Days a strip shows at most: the newest ones of a longer lease. */
export const STRIP_MAX_DAYS = 120

/** A camera whose daily pictures are asked for. */
export interface DayCamera {
  id: number
  land_id: number
}

/**
 * Where the daily pictures come from: a camera's snapshot job stores one `camera_days` record a day; a stand-in
 * (the sandbox) can draw the days still missing when they are asked for.
 */
export interface DailySnapshots {
  /** Stores a picture for each of `days` the camera has none of yet. */
  fill(db: Db, camera: DayCamera, days: readonly string[]): Promise<void>
}

/** The first camera over a land, if it has one. */
export function landCamera(db: Db, landId: number): DayCamera | undefined {
  return db
    .prepare('SELECT id, land_id FROM cameras WHERE land_id = ? ORDER BY sort, id LIMIT 1')
    .get(landId) as DayCamera | undefined
}

/** The days from `leaseStart` to today (or the lease's end), oldest first: the newest STRIP_MAX_DAYS of them. */
export function leaseDays(leaseStart: string, leaseEnd: string, today: string): string[] {
  const last = today < leaseEnd ? today : leaseEnd
  const count = daysFrom(leaseStart, last) + 1
  if (count <= 0) return []
  const skip = Math.max(0, count - STRIP_MAX_DAYS)
  return Array.from({ length: count - skip }, (_, i) => dayAfter(leaseStart, skip + i))
}

/** The stored pictures of `days` (days without one are left out), oldest first. */
export function storedDays(db: Db, cameraId: number, days: readonly string[], baseUrl: string): GrowthDay[] {
  if (days.length === 0) return []
  const rows = db
    .prepare(
      `SELECT d.day, p.file_name FROM camera_days d JOIN pictures p ON p.id = d.picture_id
       WHERE d.camera_id = ? AND d.day BETWEEN ? AND ? ORDER BY d.day`,
    )
    .all(cameraId, days[0], days[days.length - 1]) as { day: string; file_name: string }[]
  return rows.map((r) => ({ day: r.day, picture: pictureUrl(baseUrl, r.file_name) }))
}

/** Records the picture of one camera day; false when the day has one already (that one is kept). */
export function storeCameraDay(db: Db, cameraId: number, day: string, pictureId: number): boolean {
  return (
    db
      .prepare('INSERT OR IGNORE INTO camera_days (camera_id, day, picture_id) VALUES (?, ?, ?)')
      .run(cameraId, day, pictureId).changes === 1
  )
}

/** The days of `days` the camera has no picture of. */
export function missingDays(db: Db, cameraId: number, days: readonly string[]): string[] {
  if (days.length === 0) return []
  const have = new Set(
    db
      .prepare('SELECT day FROM camera_days WHERE camera_id = ? AND day BETWEEN ? AND ?')
      .pluck()
      .all(cameraId, days[0], days[days.length - 1]) as string[],
  )
  return days.filter((d) => !have.has(d))
}
