import {
  landCoverPath,
  type HomeActivity,
  type HomeBanner,
  type HomeLand,
  type LandPackage,
  type LandRecord,
  type SeedRecord,
  type SeedRow,
} from '../../../contract/domain/land.ts'
import type { Db } from '../db.ts'
import { chinaDate, nowSeconds } from '../clock.ts'
import { formatCents } from '../../../contract/money.ts'
import { joinedPictureUrl, pictureUrl, type PictureRow } from './pictures.ts'
import { keptReads } from './read-cache.ts'

/** How many seeds the land detail shows itself; the seed list shows them all. */
export const SEEDS_ON_DETAIL = 3
/** How many activities the home tab shows; "更多" opens the full list. */
export const HOME_ACTIVITIES = 4

/** The web share page of a land; with the sharer's id when a signed-in user asks. */
export function landShareUrl(baseUrl: string, landId: number, sharerId: number | null): string {
  const page = `${baseUrl}/h5/#/pages/pageA/sharehtml/sharedetail/index?id=${landId}`
  return sharerId === null ? page : `${page}&user_id=${sharerId}`
}

export interface HomeData {
  carousel: HomeBanner[]
  land: HomeLand[]
  activity: HomeActivity[]
}

const homeCache = keptReads<HomeData>()

/**
 * The home tab: visible banners, the plots on offer and the activities that have not ended yet (by China date).
 * The same for everyone, and asked on every launch: kept until the next write (see read-cache.ts).
 */
export function homeData(db: Db, baseUrl: string, now: number = nowSeconds()): HomeData {
  const date = chinaDate(now)
  return homeCache(db).get(`${date} ${baseUrl}`, () => readHomeData(db, baseUrl, date))
}

function readHomeData(db: Db, baseUrl: string, date: string): HomeData {
  const banners = db
    .prepare(
      `SELECT b.id, b.title, b.url, p.file_name FROM banners b LEFT JOIN pictures p ON p.id = b.picture_id
       WHERE b.is_show = 1 ORDER BY b.sort, b.id`,
    )
    .all() as { id: number; title: string; url: string; file_name: string | null }[]

  const lands = db
    .prepare(
      `SELECT l.id, l.name, l.price_text, l.address, p.file_name FROM lands l LEFT JOIN pictures p ON p.id = l.thumb_id
       WHERE l.is_show = 1 ORDER BY l.sort, l.id`,
    )
    .all() as { id: number; name: string; price_text: string; address: string; file_name: string | null }[]

  const activities = db
    .prepare(
      `SELECT a.id, a.name, a.price_cents, a.sales, a.start_time, a.end_time, p.file_name
       FROM activities a LEFT JOIN pictures p ON p.id = a.thumb_id
       WHERE a.is_show = 1 AND a.end_time >= ? ORDER BY a.sort, a.id LIMIT ?`,
    )
    .all(date, HOME_ACTIVITIES) as {
    id: number
    name: string
    price_cents: number
    sales: number
    start_time: string
    end_time: string
    file_name: string | null
  }[]

  return {
    carousel: banners.map((b) => ({ id: b.id, title: b.title, image: joinedPictureUrl(baseUrl, b.file_name), url: b.url })),
    land: lands.map((l) => ({
      id: l.id,
      name: l.name,
      thumb: joinedPictureUrl(baseUrl, l.file_name),
      price: l.price_text,
      address: l.address,
    })),
    activity: activities.map((a) => ({
      id: a.id,
      name: a.name,
      thumb: joinedPictureUrl(baseUrl, a.file_name),
      time: `${a.start_time} 至 ${a.end_time}`,
      price: formatCents(a.price_cents),
      sales: a.sales,
    })),
  }
}

/** Every seed of a land, in the land's order. */
export function seedsOfLand(db: Db, baseUrl: string, landId: number): SeedRow[] {
  const rows = db
    .prepare(
      `SELECT s.id, s.name, s.yield, p.file_name FROM land_seeds ls
       JOIN seeds s ON s.id = ls.seed_id LEFT JOIN pictures p ON p.id = s.thumb_id
       WHERE ls.land_id = ? ORDER BY ls.sort, s.id`,
    )
    .all(landId) as { id: number; name: string; yield: string; file_name: string | null }[]
  return rows.map((s) => ({ id: s.id, name: s.name, thumb: joinedPictureUrl(baseUrl, s.file_name), yield: s.yield }))
}

const landCache = keptReads<{ land: LandRecord } | undefined>({ maxEntries: 1000 })

/**
 * One visible land with its pictures, packages and seeds, as the answer's `{ land }`; undefined when there is no
 * such land on offer. Kept until the next write (see read-cache.ts), per caller: the share address names them.
 */
export function landDetail(
  db: Db,
  baseUrl: string,
  landId: number,
  callerId: number | null,
): { land: LandRecord } | undefined {
  return landCache(db).get(`${landId} ${callerId ?? ''} ${baseUrl}`, () => {
    const land = readLandDetail(db, baseUrl, landId)
    return land && { land: { ...land, code_url: landShareUrl(baseUrl, land.id, callerId) } }
  })
}

function readLandDetail(db: Db, baseUrl: string, landId: number): Omit<LandRecord, 'code_url'> | undefined {
  const land = db
    .prepare(
      `SELECT l.id, l.name, l.price_text, l.address, l.body, l.lease_start_time, l.lease_end_time, l.lease_time,
              l.seed_num, p.file_name
       FROM lands l LEFT JOIN pictures p ON p.id = l.thumb_id
       WHERE l.id = ? AND l.is_show = 1`,
    )
    .get(landId) as
    | {
        id: number
        name: string
        price_text: string
        address: string
        body: string
        lease_start_time: string
        lease_end_time: string
        lease_time: string
        seed_num: number
        file_name: string | null
      }
    | undefined
  if (!land) return undefined

  const thumb = joinedPictureUrl(baseUrl, land.file_name)
  const images = (
    db
      .prepare(
        `SELECT p.file_name FROM land_images li JOIN pictures p ON p.id = li.picture_id
         WHERE li.land_id = ? ORDER BY li.sort, li.id`,
      )
      .pluck()
      .all(landId) as string[]
  ).map((f) => pictureUrl(baseUrl, f))
  if (images.length === 0 && thumb) images.push(thumb)
  // The first picture under its stable address, which the detail page fetches before the answer arrives.
  if (images.length > 0) images[0] = `${baseUrl}/upload/${landCoverPath(land.id)}`

  const packages = db
    .prepare(
      `SELECT k.id, k.name, k.price_cents, k.introduce, p.file_name
       FROM land_packing k LEFT JOIN pictures p ON p.id = k.image_id
       WHERE k.land_id = ? ORDER BY k.sort, k.id`,
    )
    .all(landId) as { id: number; name: string; price_cents: number; introduce: string; file_name: string | null }[]

  const seedList = seedsOfLand(db, baseUrl, landId)
  return {
    id: land.id,
    name: land.name,
    price: land.price_text,
    address: land.address,
    body: land.body,
    images,
    thumb,
    seed: seedList.slice(0, SEEDS_ON_DETAIL),
    seed_num: land.seed_num,
    seed_list: seedList,
    lease_start_time: land.lease_start_time,
    lease_end_time: land.lease_end_time,
    lease_time: land.lease_time,
    land_packing: packages.map(
      (k): LandPackage => ({
        id: k.id,
        name: k.name,
        price: formatCents(k.price_cents),
        image: joinedPictureUrl(baseUrl, k.file_name) || thumb,
        introduce: k.introduce,
      }),
    ),
  }
}

/** The first picture of a visible land (its own pictures first, else its thumb); undefined when it has none. */
export function landCoverPicture(db: Db, landId: number): PictureRow | undefined {
  return db
    .prepare(
      `SELECT p.id, p.file_name, p.mime, p.bytes FROM lands l
       JOIN pictures p ON p.id = COALESCE(
         (SELECT li.picture_id FROM land_images li WHERE li.land_id = l.id ORDER BY li.sort, li.id LIMIT 1),
         l.thumb_id)
       WHERE l.id = ? AND l.is_show = 1`,
    )
    .get(landId) as PictureRow | undefined
}

/** One seed with its whole description; undefined when there is none. */
export function seedDetail(db: Db, baseUrl: string, seedId: number): SeedRecord | undefined {
  const seed = db
    .prepare(
      `SELECT s.id, s.name, s.yield, s.season, s.grow, s.pick, s.content, p.file_name
       FROM seeds s LEFT JOIN pictures p ON p.id = s.thumb_id WHERE s.id = ?`,
    )
    .get(seedId) as (Omit<SeedRecord, 'thumb'> & { file_name: string | null }) | undefined
  if (!seed) return undefined
  const { file_name, ...rest } = seed
  return { ...rest, thumb: joinedPictureUrl(baseUrl, file_name) }
}
