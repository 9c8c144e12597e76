/*
 * Stores users' feedback with its screenshots, lists it for its author and for the staff, and
 * records one reply per feedback. Filing checks the whole input first, then writes the feedback
 * row and its picture links in one transaction; both listings read those links back through the
 * same helper. An empty `replay` marks a feedback as unanswered: the staff list selects on it, and
 * a reply fills it, which takes the feedback off that list. Refused input comes back as `ok:
 * false` with a message, not as an exception.
 */
import type { FeedbackRecord, FeedbackType } from '../../../contract/domain/account.ts'
import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'
import { pictureUrl } from './pictures.ts'
import { unshowableRefusal } from './person-text.ts'

export const FEEDBACK_MAX_PICTURES = 6
export const FEEDBACK_MAX_BODY = 200
export const FEEDBACK_MAX_CONTACT = 50

/** 'YYYY-MM-DD HH:mm:ss' in China time. */
function chinaTime(unixSeconds: number): string {
  // Adding eight hours before formatting as UTC gives China's clock whatever the server's own time
  // zone: 0 becomes '1970-01-01 08:00:00'.
  return new Date((unixSeconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export function feedbackTypes(db: Db): FeedbackType[] {
  return db.prepare('SELECT id, title FROM feedback_types ORDER BY sort, id').all() as FeedbackType[]
}

export interface FeedbackInput {
  type: number | null
  body: string
  contact: string
  pictures: number[]
}

export type FeedbackOutcome = { ok: true; id: number } | { ok: false; msg: string }

/** Files a feedback; the screenshots must be the caller's own uploads, at most six, each once. */
export function fileFeedback(db: Db, userId: number, input: FeedbackInput, now = nowSeconds()): FeedbackOutcome {
  const body = input.body.trim()
  const contact = input.contact.trim()
  if (input.type === null || !db.prepare('SELECT 1 FROM feedback_types WHERE id = ?').get(input.type))
    return { ok: false, msg: '请选择反馈类型' }
  if (!body) return { ok: false, msg: '请输入反馈内容' }
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character
  // towards the limit.
  if ([...body].length > FEEDBACK_MAX_BODY) return { ok: false, msg: `反馈内容不能超过${FEEDBACK_MAX_BODY}字` }
  if ([...contact].length > FEEDBACK_MAX_CONTACT) return { ok: false, msg: '联系方式过长' }
  const unshowable = unshowableRefusal('反馈内容', body, 'lines') ?? unshowableRefusal('联系方式', contact)
  if (unshowable) return { ok: false, msg: unshowable }
  // Repeats go before the count, so seven ids with one repeated pass as six. The Set keeps
  // first-seen order, which becomes the stored `sort`.
  const pictures = [...new Set(input.pictures)]
  if (pictures.length > FEEDBACK_MAX_PICTURES) return { ok: false, msg: `最多上传${FEEDBACK_MAX_PICTURES}张截图` }
  // A picture marked private is refused just like a missing one or another user's, with the same
  // message.
  const own = db.prepare('SELECT 1 FROM pictures WHERE id = ? AND user_id = ? AND private = 0')
  if (pictures.some((id) => !own.get(id, userId))) return { ok: false, msg: '截图无效，请重新上传' }
  // If a picture link fails to insert, the feedback row is rolled back with it, so none is stored
  // with only some of its screenshots.
  return db.transaction((): FeedbackOutcome => {
    const id = Number(
      db
        .prepare('INSERT INTO feedbacks (user_id, type_id, body, contact, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(userId, input.type, body, contact, now).lastInsertRowid,
    )
    const add = db.prepare('INSERT INTO feedback_pictures (feedback_id, picture_id, sort) VALUES (?, ?, ?)')
    pictures.forEach((p, i) => add.run(id, p, i))
    return { ok: true, id }
  })()
}

interface FeedbackRow {
  id: number
  body: string
  contact: string
  type: string | null
  created_at: number
  replay: string
}

function picturesOf(db: Db, baseUrl: string, feedbackId: number): string[] {
  const names = db
    .prepare(
      `SELECT p.file_name FROM feedback_pictures f JOIN pictures p ON p.id = f.picture_id
       WHERE f.feedback_id = ? ORDER BY f.sort`,
    )
    .pluck()
    .all(feedbackId) as string[]
  return names.map((n) => pictureUrl(baseUrl, n))
}

/** The user's feedback, newest first, with the platform's replies. */
export function myFeedback(db: Db, userId: number, baseUrl: string): FeedbackRecord[] {
  // The left join keeps feedback whose type no longer exists; its null title turns into '' below.
  // Beyond 200 entries the oldest are left out.
  const rows = db
    .prepare(
      `SELECT f.id, f.body, f.contact, t.title AS type, f.created_at, f.replay
       FROM feedbacks f LEFT JOIN feedback_types t ON t.id = f.type_id
       WHERE f.user_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT 200`,
    )
    .all(userId) as FeedbackRow[]
  return rows.map((r) => ({
    id: r.id,
    body: r.body,
    thumb: picturesOf(db, baseUrl, r.id),
    contact: r.contact,
    type: r.type ?? '',
    create_time: chinaTime(r.created_at),
    replay: r.replay,
  }))
}

export interface OpenFeedback {
  id: number
  mobile: string
  type: string
  body: string
  contact: string
  pictures: string[]
  created: string
}

/** Feedback not answered yet, oldest first, for the staff. */
export function openFeedback(db: Db): OpenFeedback[] {
  const rows = db
    .prepare(
      `SELECT f.id, u.mobile, COALESCE(t.title, '') AS type, f.body, f.contact, f.created_at
       FROM feedbacks f JOIN users u ON u.id = f.user_id LEFT JOIN feedback_types t ON t.id = f.type_id
       WHERE f.replay = '' ORDER BY f.created_at, f.id`,
    )
    .all() as (Omit<OpenFeedback, 'pictures' | 'created'> & { created_at: number })[]
  // `created_at` is taken out of the spread so the raw seconds don't end up in the result beside
  // the formatted `created`.
  return rows.map(({ created_at, ...r }) => ({ ...r, pictures: picturesOf(db, '', r.id), created: chinaTime(created_at) }))
}

/** Answers a feedback once. */
export function replyFeedback(db: Db, id: number, reply: string, now: number): { ok: true; userId: number } | { ok: false; msg: string } {
  const row = db.prepare('SELECT user_id, replay FROM feedbacks WHERE id = ?').get(id) as
    | { user_id: number; replay: string }
    | undefined
  if (!row) return { ok: false, msg: '没有这条反馈' }
  if (row.replay) return { ok: false, msg: '该反馈已回复' }
  // An empty reply would leave `replay` empty, so the feedback would still count as unanswered.
  if (!reply) return { ok: false, msg: '请填写回复内容' }
  db.prepare('UPDATE feedbacks SET replay = ?, replied_at = ? WHERE id = ?').run(reply, now, id)
  return { ok: true, userId: row.user_id }
}
