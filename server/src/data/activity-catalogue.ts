import { createHash } from 'node:crypto'
import type {
  ActivityListRow,
  ActivityRecord,
  ActivitySortDirection,
  ActivitySortMode,
} from '../../../contract/domain/activity.ts'
import type { Db } from '../db.ts'
import { chinaDate, nowSeconds } from '../clock.ts'
import { formatCents } from '../../../contract/money.ts'
import { joinedPictureUrl, pictureUrl, type PictureRow } from './pictures.ts'

/** A GCJ-02 position. */
export interface Position {
  lng: number
  lat: number
}

export interface ActivityListQuery {
  mode: ActivitySortMode
  /** Ignored in mode 0. */
  direction: ActivitySortDirection
  /** Needed for mode 2; when given, every row carries its distance. */
  position: Position | null
  page: number
  listRows: number
  /** Unix seconds; activities whose last day (China time) is before this day are not listed. */
  now?: number
}

/**
 * ORDER BY of each sort mode and direction. Only these fixed texts ever reach the SQL: the request
 * chooses among them, it never supplies any part of them. Direction 1 is the natural first choice.
 */
const ORDER_BY: Record<ActivitySortMode, Record<ActivitySortDirection, string>> = {
  0: { 1: 'a.sort ASC, a.id ASC', 2: 'a.sort ASC, a.id ASC' },
  1: { 1: 'a.sales DESC, a.id ASC', 2: 'a.sales ASC, a.id ASC' },
  2: { 1: 'distance_m ASC, a.id ASC', 2: 'distance_m DESC, a.id ASC' },
  3: { 1: 'a.popularity DESC, a.id ASC', 2: 'a.popularity ASC, a.id ASC' },
}

const EARTH_RADIUS_M = 6_371_000

/** Great-circle distance in metres between two positions (haversine). */
export function distanceMetres(a: Position, b: Position): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** "850m" below a kilometre, "12.3km" above. */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)}m`
  return `${(metres / 1000).toFixed(1)}km`
}

const withDistance = new WeakSet<Db>()

/** Makes `hewo_distance_m(lng1, lat1, lng2, lat2)` available to this connection's SQL. */
function ensureDistanceFunction(db: Db): void {
  if (withDistance.has(db)) return
  db.function('hewo_distance_m', { deterministic: true }, (lng1, lat1, lng2, lat2) =>
    distanceMetres({ lng: Number(lng1), lat: Number(lat1) }, { lng: Number(lng2), lat: Number(lat2) }),
  )
  withDistance.add(db)
}

interface ActivityRow {
  id: number
  name: string
  price_cents: number
  body: string
  address: string
  start_time: string
  end_time: string
  sales: number
  thumb_file: string | null
  distance_m: number | null
}

const SELECT_ACTIVITY = `
  SELECT a.id, a.name, a.price_cents, a.body, a.address, a.start_time, a.end_time, a.sales,
         p.file_name AS thumb_file`

/** The period as the pages show it. */
export function activityTime(start: string, end: string): string {
  return start === end ? start : `${start} 至 ${end}`
}

function listRow(row: ActivityRow, baseUrl: string): ActivityListRow {
  return {
    id: row.id,
    name: row.name,
    thumb: joinedPictureUrl(baseUrl, row.thumb_file),
    time: activityTime(row.start_time, row.end_time),
    address: row.address,
    price: formatCents(row.price_cents),
    sales: row.sales,
    distance: row.distance_m === null ? '' : distanceText(row.distance_m),
  }
}

/** One page of the shown activities that have not ended, in the chosen order. */
export function listActivities(db: Db, q: ActivityListQuery, baseUrl: string): ActivityListRow[] {
  if (q.mode === 2 && !q.position) throw new Error('sorting by distance needs a position')
  ensureDistanceFunction(db)
  const orderBy = ORDER_BY[q.mode][q.direction]
  const rows = db
    .prepare(
      `${SELECT_ACTIVITY},
         CASE WHEN @lng IS NULL THEN NULL ELSE hewo_distance_m(@lng, @lat, a.lng, a.lat) END AS distance_m
       FROM activities a
       LEFT JOIN pictures p ON p.id = a.thumb_id
       WHERE a.is_show = 1 AND a.end_time >= @today
       ORDER BY ${orderBy}
       LIMIT @limit OFFSET @offset`,
    )
    .all({
      lng: q.position?.lng ?? null,
      lat: q.position?.lat ?? null,
      today: chinaDate(q.now ?? nowSeconds()),
      limit: q.listRows,
      offset: (q.page - 1) * q.listRows,
    }) as ActivityRow[]
  return rows.map((r) => listRow(r, baseUrl))
}

/** The address of the activity's web share page, which the share poster's code points to. */
export function activityShareUrl(baseUrl: string, id: number): string {
  return `${baseUrl}/h5/#/pages/pageA/sharehtml/activitydetail/index?id=${id}`
}

/** A shown activity with its pictures; `isCollect` tells whether the caller marked it as favourite. */
export function activityDetail(db: Db, id: number, isCollect: boolean, baseUrl: string): ActivityRecord | undefined {
  const row = db
    .prepare(
      `${SELECT_ACTIVITY}, NULL AS distance_m
       FROM activities a
       LEFT JOIN pictures p ON p.id = a.thumb_id
       WHERE a.id = ? AND a.is_show = 1`,
    )
    .get(id) as ActivityRow | undefined
  if (!row) return undefined
  const images = db
    .prepare(
      `SELECT p.file_name FROM activity_images i JOIN pictures p ON p.id = i.picture_id
       WHERE i.activity_id = ? ORDER BY i.sort, i.id`,
    )
    .pluck()
    .all(id) as string[]
  const base = listRow(row, baseUrl)
  return {
    id: base.id,
    name: base.name,
    thumb: base.thumb,
    time: base.time,
    address: base.address,
    body: row.body,
    price: base.price,
    sales: base.sales,
    is_collect: isCollect ? 1 : 0,
    code_url: activityShareUrl(baseUrl, id),
    image: images.map((f) => pictureUrl(baseUrl, f)),
  }
}

/** The picture of a shown activity, for its stable address; undefined when there is none. */
export function activityCoverPicture(db: Db, id: number): PictureRow | undefined {
  return db
    .prepare(
      `SELECT p.id, p.file_name, p.mime, p.bytes FROM activities a
       JOIN pictures p ON p.id = a.thumb_id
       WHERE a.id = ? AND a.is_show = 1`,
    )
    .get(id) as PictureRow | undefined
}

/** Who views: the signed-in user, else a hash of the client address (the address itself is not kept). */
export function viewerKey(userId: number | null, clientAddress: string): string {
  if (userId !== null) return `u${userId}`
  return `a${createHash('sha256').update(clientAddress, 'utf8').digest('base64url').slice(0, 22)}`
}

/** Counts a view of the activity into the popularity the sort orders by: once per viewer per China day. */
export function countActivityView(db: Db, id: number, viewer: string, now: number = nowSeconds()): void {
  const today = chinaDate(now)
  db.transaction(() => {
    db.prepare('DELETE FROM activity_views WHERE day < ?').run(today)
    const first = db
      .prepare('INSERT OR IGNORE INTO activity_views (activity_id, viewer, day) VALUES (?, ?, ?)')
      .run(id, viewer, today).changes
    if (first) db.prepare('UPDATE activities SET popularity = popularity + 1 WHERE id = ?').run(id)
  })()
}

/** Whether the activity exists and is shown. */
export function isShownActivity(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM activities WHERE id = ? AND is_show = 1').get(id) !== undefined
}
