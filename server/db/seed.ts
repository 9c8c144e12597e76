/*
 * Turns the catalogue constants and the sandbox's sample data into rows of a new database.
 * seedDatabase runs the steps in order of dependency: seeds yield the ids that lands link to, and
 * the accounts exist before the balances, messages and links that refer to them. All steps share
 * one picture loader, which turns file names into picture ids and yields null for a file it can't
 * use. Dates are computed from a single seeding day, while lands and activities get ids from their
 * array position so that links to them can be written in advance.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../src/db.ts'
import { hashSecretSync } from '../src/data/password-hash.ts'
import { storePicture } from '../src/data/pictures.ts'
import { detectImageType } from '../src/files/image-type.ts'
import { formatCents } from '../../contract/money.ts'
import { REPO_ROOT } from '../src/settings.ts'
import { SEED_ARTICLES } from './seed-articles.ts'
import { seedAuth } from './seed/auth.ts'
import { seedActivityExtras } from './seed/activity.ts'
import { seedMessageHistory } from './seed/messages.ts'
import { seedCameras } from './seed/cameras.ts'
import { SEED_ACTIVITIES, SEED_BANNERS, SEED_LANDS, SEED_SEEDS, packageIntroduce } from './seed-catalogue.ts'
import { seedOpeningBalances } from './seed/opening-balances.ts'
import type { SeedOptions, SeedSettings } from './seed/types.ts'

/**
 * The default source of sample pictures; options.pictureDir replaces it.
 */
export const SEED_PICTURE_DIR = join(REPO_ROOT, 'server/db/pictures')

/**
 * Fills a new database: the service's own texts (agreement, privacy policy, about us) always; the sample shop
 * window (seeds, lands, activities, banners) when `seedCatalogue` says so; the sandbox's accounts, their
 * messages and the cameras' sample clips only with the sandbox on, so that a production start makes no account
 * and no balance. Runs inside a transaction.
 */
export function seedDatabase(db: Db, settings: SeedSettings, options: SeedOptions = {}): void {
  const log = options.log ?? (() => {})
  // One loader for the whole run, so a file used by both the catalogue and the sandbox steps is
  // stored once.
  const pictures = pictureLoader(db, settings.uploadDir, options.pictureDir ?? SEED_PICTURE_DIR, log)
  const today = options.today ?? new Date()

  // Runs before the sandbox block because later steps read its rows: seedCameras loops over the
  // lands table, and the sample favourites are selected from activities.
  if (settings.seedCatalogue) {
    const seedIds = seedSeeds(db, pictures)
    seedLands(db, pictures, seedIds, today, settings.deliveryFreightCents)
    seedActivities(db, pictures, today)
    seedBanners(db, pictures)
  }
  if (settings.sandbox) {
    // Must come first in this block: seedOpeningBalances copies money_cents from the users rows,
    // and the steps after it need the sandbox account's id or look it up by phone.
    const sandboxUserId = seedUsers(db, settings, pictures)
    seedOpeningBalances(db, today)
    seedMessages(db, sandboxUserId)
    seedAuth(db, settings)
    seedActivityExtras(db, settings, pictures)
    seedMessageHistory(db, sandboxUserId)
    seedCameras(db)
  }
  const addArticle = db.prepare('INSERT INTO articles (category_id, title, content) VALUES (?, ?, ?)')
  for (const a of SEED_ARTICLES) addArticle.run(a.category_id, a.title, a.content)
}

/**
 * Gives the id of the stored picture, or null when there is none to use; callers decide whether to
 * store the null or leave out the row.
 */
type PictureLoader = (name: string) => number | null

/** Copies each seed picture once into the upload dir under a generated name; a missing one is skipped and logged. */
function pictureLoader(
  db: Db,
  uploadDir: string,
  pictureDir: string,
  log: (line: string) => void,
): PictureLoader {
  // Remembers failures as null too, so a missing file is looked for and logged once however often
  // it is named.
  const loaded = new Map<string, number | null>()
  return (name) => {
    // Tests has rather than the value, since a remembered null is a valid answer. For example,
    // land-5.jpg serves both a land and an activity, and the second request returns the first
    // one's id.
    if (loaded.has(name)) return loaded.get(name)!
    let id: number | null = null
    const file = join(pictureDir, name)
    if (!existsSync(file)) {
      log(`seed: picture ${name} is missing, left out`)
    } else {
      const content = readFileSync(file)
      // The type comes from the file's content, not its extension, so a misnamed file is stored
      // under its real type or left out.
      const type = detectImageType(content)
      if (type) id = storePicture(db, uploadDir, content, type, null).id
      else log(`seed: ${name} is not a PNG, JPEG, GIF or WebP picture, left out`)
    }
    loaded.set(name, id)
    return id
  }
}

/**
 * Adds the sandbox account and its neighbours, and returns the sandbox account's id. The 500_000
 * cents it starts with are the 5000.00 yuan that the welcome message in seedMessages quotes, so
 * change both together.
 */
function seedUsers(db: Db, s: SeedSettings, pictures: PictureLoader): number {
  const hash = (secret: string) => hashSecretSync(secret, s.passwordHashCost)
  const add = db.prepare(
    `INSERT INTO users (mobile, password_hash, pay_password_hash, user_nickname, head_img_id, money_cents, is_sm)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const sandbox = add.run(
    s.sandboxPhone,
    hash(s.sandboxPassword),
    hash(s.sandboxPayPassword),
    '禾沃体验官',
    pictures('avatar-1.jpg'),
    500_000,
    1,
  )
  // Two neighbours, so that one user's data can be told from another's; they share the sandbox password.
  const others = [
    {
      mobile: '13900139001',
      nickname: '田园小满',
      avatar: 'avatar-2.jpg',
      cents: 12_850,
      isSm: -1,
      pay: false,
    },
    { mobile: '13700137002', nickname: '稻香人家', avatar: 'avatar-3.jpg', cents: 0, isSm: 0, pay: true },
  ]
  for (const u of others) {
    // The sandbox phone is a setting and may equal a neighbour's number; skipping that neighbour
    // avoids two accounts with one mobile.
    if (u.mobile === s.sandboxPhone) continue
    add.run(
      u.mobile,
      hash(s.sandboxPassword),
      u.pay ? hash(s.sandboxPayPassword) : null,
      u.nickname,
      pictures(u.avatar),
      u.cents,
      u.isSm,
    )
  }
  // Taken from the first insert's own result, so the neighbours added since do not affect it.
  return Number(sandbox.lastInsertRowid)
}

function seedSeeds(db: Db, pictures: PictureLoader): Map<string, number> {
  const add = db.prepare(
    'INSERT INTO seeds (name, thumb_id, yield, season, grow, pick, content, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // Maps seed name to row id for seedLands, which knows seeds only by name.
  const ids = new Map<string, number>()
  SEED_SEEDS.forEach((seed, i) => {
    const r = add.run(
      seed.name,
      pictures(seed.thumb),
      seed.yield,
      seed.season,
      seed.grow,
      seed.pick,
      seed.content,
      i,
    )
    ids.set(seed.name, Number(r.lastInsertRowid))
  })
  return ids
}

/**
 * Writes each land with its images, packages and seed links. The lease window covers whole months,
 * using day 0 as the last day of the month before: seeded on 15 March 2025 with lease_months 12,
 * it runs from 2025-03-01 to 2026-03-31.
 */
function seedLands(
  db: Db,
  pictures: PictureLoader,
  seedIds: Map<string, number>,
  today: Date,
  freightCents: number,
): void {
  const addLand = db.prepare(
    `INSERT INTO lands (id, name, price_text, address, body, thumb_id, lease_start_time, lease_end_time,
                        lease_time, seed_num, area_fen, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const addImage = db.prepare('INSERT INTO land_images (land_id, picture_id, sort) VALUES (?, ?, ?)')
  const addPackage = db.prepare(
    'INSERT INTO land_packing (land_id, name, price_cents, image_id, introduce, months, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const addSeed = db.prepare('INSERT INTO land_seeds (land_id, seed_id, sort) VALUES (?, ?, ?)')
  // The season has begun: a plot rented today starts today, and its harvests with it.
  const leaseStart = new Date(today.getFullYear(), today.getMonth(), 1)

  SEED_LANDS.forEach((land, i) => {
    // Set explicitly rather than left to the database, so the first land is id 1, as fixed links
    // expect.
    const id = i + 1
    // The range spans all packages: 29900, 54900 and 99900 give the text for 29900 and 99900. A
    // single package would show the same price on both sides.
    const prices = land.packages.map((p) => p.price_cents)
    const priceText = `${formatCents(Math.min(...prices))}-${formatCents(Math.max(...prices))}`
    // One month more than the longest lease, so that a package rented any day of this month ends inside it.
    const leaseEnd = new Date(leaseStart.getFullYear(), leaseStart.getMonth() + land.lease_months + 1, 0)
    // Also serves as the image of every package of this land. It may be null, and the rows are
    // then written without a picture.
    const thumb = pictures(land.thumb)
    addLand.run(
      id,
      land.name,
      priceText,
      land.address,
      land.body,
      thumb,
      isoDate(leaseStart),
      isoDate(leaseEnd),
      land.lease_time,
      land.seed_num,
      land.area_fen,
      i,
    )
    land.images.forEach((name, sort) => {
      const pic = pictures(name)
      // An image row without a picture would be pointless, so it is skipped; the others keep their
      // sort values, leaving a harmless gap.
      if (pic !== null) addImage.run(id, pic, sort)
    })
    // The freight is written into the introduction now, so changing the setting later does not
    // alter rows already seeded.
    land.packages.forEach((p, sort) =>
      addPackage.run(id, p.name, p.price_cents, thumb, packageIntroduce(p, freightCents), p.months, sort),
    )
    // The assertion only satisfies the compiler: it holds as long as every name listed by a land
    // exists in SEED_SEEDS.
    land.seeds.forEach((name, sort) => addSeed.run(id, seedIds.get(name)!, sort))
  })
}

function seedActivities(db: Db, pictures: PictureLoader, today: Date): void {
  const add = db.prepare(
    `INSERT INTO activities (id, name, price_cents, body, thumb_id, address, lng, lat, start_time, end_time,
                             sales, popularity, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const addImage = db.prepare('INSERT INTO activity_images (activity_id, picture_id, sort) VALUES (?, ?, ?)')
  SEED_ACTIVITIES.forEach((a, i) => {
    const id = i + 1
    // Seeded on 10 March 2025, the offsets -10 and 90 give 2025-02-28 to 2025-05-29. The end
    // counts from start, not from today.
    const start = addDays(today, a.starts_in_days)
    const end = addDays(start, a.lasts_days)
    add.run(
      id,
      a.name,
      a.price_cents,
      a.body,
      pictures(a.thumb),
      a.address,
      a.lng,
      a.lat,
      isoDate(start),
      isoDate(end),
      a.sales,
      a.popularity,
      i,
    )
    a.images.forEach((name, sort) => {
      const pic = pictures(name)
      if (pic !== null) addImage.run(id, pic, sort)
    })
  })
}

function seedBanners(db: Db, pictures: PictureLoader): void {
  const add = db.prepare('INSERT INTO banners (title, picture_id, url, sort) VALUES (?, ?, ?, ?)')
  // Unlike a gallery image, a banner is kept even when its picture is null, since its title and
  // link still stand.
  SEED_BANNERS.forEach((b, i) => add.run(b.title, pictures(b.picture), b.url, i))
}

function seedMessages(db: Db, userId: number): void {
  const add = db.prepare('INSERT INTO messages (user_id, title, content, is_read) VALUES (?, ?, ?, ?)')
  add.run(userId, '欢迎来到禾沃', '您的体验账户已开通，账户余额5000.00元可用于认养土地和报名农场活动。', 0)
  add.run(
    userId,
    '春季插秧体验营开始报名',
    '富春江畔稻田的插秧体验营已开放报名，名额有限，欢迎带上家人一起参加。',
    0,
  )
  add.run(userId, '实名认证已通过', '您提交的实名认证资料已审核通过。', 1)
}

/**
 * The Date constructor carries days outside the month into neighbouring months, negative ones
 * included. Working with calendar days instead of adding milliseconds keeps the result right
 * across a clock change; the time of day is dropped.
 */
function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
}

/** Local calendar date as 'YYYY-MM-DD'. */
function isoDate(d: Date): string {
  // Built from local parts because toISOString converts to UTC, where local midnight east of
  // Greenwich falls on the previous day.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
