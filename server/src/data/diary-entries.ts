import { DIARY_KINDS, DIARY_MAX_PHOTOS, type DiaryEntry, type DiaryKind } from '../../../contract/domain/diary.ts'
import type { Db } from '../db.ts'
import { chinaDateTime } from './messages.ts'
import { pictureUrl } from './pictures.ts'
import { escapeHtml, notifyUser } from './user-notices.ts'

/** The diary's page in the app, which the renter's message opens. */
export const DIARY_PAGE = '/pages/pageD/farmManage/diary/index'
export const DIARY_MESSAGE_TITLE = '您的土地有新的种植日记'
export const WORDS_MAX = 500

/** A plot as the staff names it when writing its diary. */
export interface DiaryPlot {
  id: number
  user_id: number
  order_id: number
  land_name: string
  land_num: string
  mobile: string
}

export function isDiaryKind(text: string): text is DiaryKind {
  return (DIARY_KINDS as readonly string[]).includes(text)
}

/** One page of a plot's entries, newest first, each with its photos in their order. */
export function listEntries(db: Db, plotId: number, page: number, rows: number, baseUrl: string): DiaryEntry[] {
  const entries = db
    .prepare(
      `SELECT id, kind, words, created_at FROM diary_entries WHERE plot_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(plotId, rows, (page - 1) * rows) as { id: number; kind: DiaryKind; words: string; created_at: number }[]
  const photos = db.prepare(
    `SELECT p.file_name FROM diary_photos d JOIN pictures p ON p.id = d.picture_id WHERE d.entry_id = ? ORDER BY d.sort`,
  )
  return entries.map((e) => ({
    id: e.id,
    create_time: chinaDateTime(e.created_at),
    kind: e.kind,
    words: e.words,
    photos: (photos.pluck().all(e.id) as string[]).map((f) => pictureUrl(baseUrl, f)),
  }))
}

/** Picture ids from "12,13": at most nine, each once; null when the text is anything else. */
export function photoIds(text: string): number[] | null {
  if (text === '') return []
  const parts = text.split(',').map((s) => s.trim())
  if (!parts.every((p) => /^\d{1,12}$/.test(p))) return null
  const ids = [...new Set(parts.map(Number))]
  return ids.length <= DIARY_MAX_PHOTOS ? ids : null
}

export interface NewEntry {
  plot: DiaryPlot
  kind: DiaryKind
  words: string
  photos: number[]
  operator: string
  now: number
  /** The paid instruction the entry carries out. */
  instructionOrderId?: number
}

export type Written = { ok: true; id: number } | { ok: false; msg: string }

/**
 * Writes an entry with its photos and the renter's message, whose tap opens the diary. The caller runs it in
 * a transaction; a photo that does not exist, is private or belongs to another entry refuses the whole entry.
 */
export function writeEntry(db: Db, e: NewEntry): Written {
  const words = e.words.trim()
  if (words === '') return { ok: false, msg: '请填写日记内容' }
  if (words.length > WORDS_MAX) return { ok: false, msg: `日记内容不能超过${WORDS_MAX}字` }
  const usable = db.prepare(
    `SELECT 1 FROM pictures p WHERE p.id = ? AND COALESCE(p.private, 0) = 0
       AND NOT EXISTS (SELECT 1 FROM diary_photos d WHERE d.picture_id = p.id)`,
  )
  if (!e.photos.every((id) => usable.get(id))) return { ok: false, msg: '照片不存在或已用于其他日记，请重新上传' }

  const id = Number(
    db
      .prepare(
        `INSERT INTO diary_entries (plot_id, kind, words, operator, instruction_order_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(e.plot.id, e.kind, words, e.operator, e.instructionOrderId ?? null, e.now).lastInsertRowid,
  )
  const photo = db.prepare('INSERT INTO diary_photos (entry_id, picture_id, sort) VALUES (?, ?, ?)')
  e.photos.forEach((pictureId, sort) => photo.run(id, pictureId, sort))
  notifyUser(
    db,
    e.plot.user_id,
    {
      kind: 'order',
      title: DIARY_MESSAGE_TITLE,
      content: `<p>${escapeHtml(`${e.plot.land_name} ${e.plot.land_num}`)}：${escapeHtml(e.kind)}</p><p>${escapeHtml(words)}</p>`,
      link: `${DIARY_PAGE}?id=${e.plot.order_id}`,
    },
    e.now,
  )
  return { ok: true, id }
}

const PLOT_OF = `
  SELECT p.id, p.user_id, p.order_id, l.name AS land_name, p.land_num, u.mobile
  FROM user_plots p JOIN lands l ON l.id = p.land_id JOIN users u ON u.id = p.user_id`

export type Found = { ok: true; plot: DiaryPlot } | { ok: false; msg: string }

/**
 * The plot the staff names: by land and plot number (both must match: a plot number of another land is
 * refused), or by the renter's phone when the renter holds exactly one plot whose lease has not ended.
 */
export function findDiaryPlot(
  db: Db,
  by: { land: number | null; plot: string; phone: string },
  today: string,
): Found {
  if (by.plot !== '' || by.land !== null) {
    if (by.land === null || by.plot === '') return { ok: false, msg: '请同时填写土地编号和地块号' }
    const plot = db.prepare(`${PLOT_OF} WHERE p.land_id = ? AND p.land_num = ?`).get(by.land, by.plot) as
      | DiaryPlot
      | undefined
    if (!plot) return { ok: false, msg: `土地${by.land}没有地块${by.plot}` }
    if (by.phone !== '' && plot.mobile !== by.phone) return { ok: false, msg: '该地块不是这个手机号租的' }
    return { ok: true, plot }
  }
  if (!/^1\d{10}$/.test(by.phone)) return { ok: false, msg: '请填写土地编号和地块号，或租户手机号' }
  const plots = db
    .prepare(`${PLOT_OF} WHERE u.mobile = ? AND p.lease_end >= ? ORDER BY p.id`)
    .all(by.phone, today) as DiaryPlot[]
  if (plots.length === 0) return { ok: false, msg: '该手机号没有租期内的土地' }
  if (plots.length > 1)
    return { ok: false, msg: `该用户有${plots.length}块土地，请填写地块号：${plots.map((p) => p.land_num).join('、')}` }
  return { ok: true, plot: plots[0]! }
}
