import type { CameraTile, GardenVideo } from '../../../contract/domain/monitor.ts'
import type { Db } from '../db.ts'

/** The path under which the sandbox serves its camera media. */
export const MEDIA_PREFIX = '/media/'

interface CameraRow {
  id: number
  land_name: string
  name: string
  snapshot_path: string
  stream_path: string
  clip_path: string
}

/** An absolute media address: a real camera's own address as it is, a sandbox path under /media/. */
export function mediaUrl(baseUrl: string, path: string): string {
  if (path === '') return ''
  return /^https?:\/\//i.test(path) ? path : `${baseUrl}${MEDIA_PREFIX}${path}`
}

/**
 * Cameras of the lands on which `userId` holds a plot whose lease has not ended by `today` ('YYYY-MM-DD',
 * China date), once per camera however many plots share its land, in the land's and the camera's order.
 * A plot rented before its lease begins counts: its camera already shows the ground being made ready.
 */
function camerasOf(db: Db, userId: number, today: string): CameraRow[] {
  return db
    .prepare(
      `SELECT c.id, l.name AS land_name, c.name, c.snapshot_path, c.stream_path, c.clip_path
       FROM cameras c JOIN lands l ON l.id = c.land_id
       WHERE c.land_id IN (SELECT land_id FROM user_plots WHERE user_id = ? AND lease_end >= ?)
       ORDER BY l.sort, l.id, c.sort, c.id`,
    )
    .all(userId, today) as CameraRow[]
}

export function cameraTiles(db: Db, userId: number, today: string, baseUrl: string): CameraTile[] {
  return camerasOf(db, userId, today).map((c) => ({
    id: c.id,
    name: `${c.land_name} · ${c.name}`,
    img_url: mediaUrl(baseUrl, c.snapshot_path),
    url: mediaUrl(baseUrl, c.stream_path),
  }))
}

/** The recorded clips of the same cameras; a camera without a clip has no garden video. */
export function gardenVideos(db: Db, userId: number, today: string, baseUrl: string): GardenVideo[] {
  return camerasOf(db, userId, today)
    .filter((c) => c.clip_path !== '')
    .map((c) => ({
      id: c.id,
      name: c.land_name,
      url: mediaUrl(baseUrl, c.clip_path),
      img_url: mediaUrl(baseUrl, c.snapshot_path),
    }))
}
