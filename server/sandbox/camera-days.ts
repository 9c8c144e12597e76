import { join } from 'node:path'
import sharp from 'sharp'
import type { Db } from '../src/db.ts'
import { missingDays, storeCameraDay, type DailySnapshots, type DayCamera } from '../src/data/camera-days.ts'
import { storePicture } from '../src/data/pictures.ts'

const JPEG = { mime: 'image/jpeg', ext: 'jpg' } as const
/** The stored day pictures: wide enough for the strip's large frame; the strip's thumbnails are `?w=` copies. */
const WIDTH = 750
const HEIGHT = 500

/** A number in [0, 1) that is the same for the same text: a day's weather. */
function hashUnit(text: string): number {
  let h = 2166136261
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  return (h >>> 0) / 2 ** 32
}

/** The day-of-year's place in the growing season, 0 in winter to 1 in high summer. */
function season(day: string): number {
  const start = Date.parse(`${day.slice(0, 4)}-01-01T00:00:00Z`)
  const t = (Date.parse(`${day}T00:00:00Z`) - start) / (365 * 86_400_000)
  return (1 - Math.cos(2 * Math.PI * (t - 0.05))) / 2
}

/**
 * One day's picture of the land: its cover photo lit by the day's weather and coloured by the season
 * (greener and fuller towards summer), so the strip of a lease changes from day to day as a camera's would.
 */
export async function renderDay(cover: string, day: string): Promise<Buffer> {
  const weather = hashUnit(day)
  const growth = season(day)
  return sharp(cover)
    .rotate()
    .resize(WIDTH, HEIGHT, { fit: 'cover' })
    .modulate({
      brightness: 0.78 + 0.34 * weather,
      saturation: 0.55 + 0.75 * growth,
      hue: Math.round(-18 * (1 - growth)),
    })
    .jpeg({ quality: 78, mozjpeg: true })
    .toBuffer()
}

/**
 * The sandbox's cameras: a day without a picture gets one drawn from the land's cover. Each camera is filled
 * by one job at a time, so two pages asked at once draw a day once.
 */
export function sandboxSnapshots(uploadDir: string): DailySnapshots {
  const busy = new Map<number, Promise<void>>()
  async function fillOne(db: Db, camera: DayCamera, days: readonly string[]) {
    const missing = missingDays(db, camera.id, days)
    if (missing.length === 0) return
    const cover = db
      .prepare('SELECT p.file_name FROM lands l JOIN pictures p ON p.id = l.thumb_id WHERE l.id = ?')
      .pluck()
      .get(camera.land_id) as string | undefined
    if (!cover) return
    for (const day of missing) {
      const picture = await renderDay(join(uploadDir, cover), day)
      db.transaction(() => {
        const stored = storePicture(db, uploadDir, picture, JPEG, null)
        storeCameraDay(db, camera.id, day, stored.id)
      })()
    }
  }
  return {
    async fill(db, camera, days) {
      const before = busy.get(camera.id) ?? Promise.resolve()
      const mine = before.then(() => fillOne(db, camera, days))
      const settled = mine.catch(() => undefined)
      busy.set(camera.id, settled)
      try {
        await mine
      } finally {
        if (busy.get(camera.id) === settled) busy.delete(camera.id)
      }
    },
  }
}
