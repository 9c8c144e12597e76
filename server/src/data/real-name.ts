/*
 * Takes a user's real-name application through filing, listing and review. The state is kept
 * twice: as `status` on each application row and as `is_sm` on the user, where 0 means under
 * review, 1 approved and 2 rejected. Filing checks the input, then adds a row and sets `is_sm` to
 * 0; a review moves both to 1 or 2. Rejected rows stay in the table, and a later filing draws on
 * them for the identity number and the photos.
 */
import { isIdCard, maskIdCard } from '../../../contract/id-card.ts'
import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'
import { MOBILE_RULE } from './auth-accounts.ts'
import { unshowableRefusal } from './person-text.ts'
import { makePrivate } from './private-pictures.ts'

/**
 * Values as they arrive, before trimming; `front` and `back` are ids in `pictures`, null when no
 * photo was given.
 */
export interface RealNameInput {
  name: string
  phone: string
  ID_card: string
  front: number | null
  back: number | null
}

export type Outcome = { ok: true } | { ok: false; msg: string }

interface Rejected {
  id_card: string
}

/**
 * The newest rejected application; `id` settles the order when two were filed in the same second.
 */
function lastRejected(db: Db, userId: number): Rejected | undefined {
  return db
    .prepare(
      `SELECT id_card FROM real_name_applications WHERE user_id = ? AND status = 2
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(userId) as Rejected | undefined
}

/** True when picture `id` is the caller's own upload (not their avatar) or a photo of their earlier application. */
function ownPhoto(db: Db, userId: number, id: number): boolean {
  // The avatar test covers every user's avatar: filing makes the picture private, while avatars
  // are shown through plain upload addresses. The second branch lets a user file again with photos
  // already sent.
  return (
    db
      .prepare(
        `SELECT 1 FROM pictures p WHERE p.id = ? AND (
           (p.user_id = ? AND NOT EXISTS (SELECT 1 FROM users u WHERE u.head_img_id = p.id))
           OR EXISTS (SELECT 1 FROM real_name_applications a WHERE a.user_id = ?
                      AND (a.front_picture_id = p.id OR a.back_picture_id = p.id)))`,
      )
      .get(id, userId, userId) !== undefined
  )
}

/**
 * Files a real-name application: the name, a mobile number, an identity number with a right check character
 * (or, after a rejection, its masked form as the app shows it back, meaning the same number) and two different
 * pictures the caller uploaded, which then become private. One application under review at a time.
 */
export function fileRealName(db: Db, userId: number, input: RealNameInput, now = nowSeconds()): Outcome {
  const name = input.name.trim()
  const phone = input.phone.trim()
  // Upper case lets a final "x" compare equal to "X" in the masked form.
  let idCard = input.ID_card.trim().toUpperCase()
  if (!name) return { ok: false, msg: '请输入姓名' }
  if (name.length > 20) return { ok: false, msg: '姓名过长' }
  const unshowable = unshowableRefusal('姓名', name)
  if (unshowable) return { ok: false, msg: unshowable }
  if (!phone) return { ok: false, msg: '请输入手机号' }
  if (!MOBILE_RULE.test(phone)) return { ok: false, msg: '请输入正确的手机号' }
  if (!idCard) return { ok: false, msg: '请输入身份证号' }
  // Only the latest rejected number can stand behind a mask. Without a match the typed text,
  // asterisks included, goes on to `isIdCard`.
  if (idCard.includes('*')) {
    const previous = lastRejected(db, userId)
    if (previous && maskIdCard(previous.id_card) === idCard) idCard = previous.id_card
  }
  if (!isIdCard(idCard)) return { ok: false, msg: '请输入正确的身份证号' }
  if (input.front === null) return { ok: false, msg: '请上传联系人身份证正面' }
  if (input.back === null) return { ok: false, msg: '请上传联系人身份证反面' }
  if (input.front === input.back) return { ok: false, msg: '身份证正面和反面不能是同一张图片' }
  if (!ownPhoto(db, userId, input.front) || !ownPhoto(db, userId, input.back))
    return { ok: false, msg: '身份证图片无效，请重新上传' }

  // `immediate()` takes the write lock before `is_sm` is read, so two filings at once cannot both
  // find the user free to apply.
  return db.transaction((): Outcome => {
    const state = db.prepare('SELECT is_sm FROM users WHERE id = ?').pluck().get(userId) as number
    if (state === 0) return { ok: false, msg: '您的实名认证正在审核中，请耐心等待' }
    if (state === 1) return { ok: false, msg: '您已实名' }
    db.prepare(
      `INSERT INTO real_name_applications (user_id, name, phone, id_card, front_picture_id, back_picture_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, name, phone, idCard, input.front, input.back, now)
    db.prepare('UPDATE users SET is_sm = 0, updated_at = ? WHERE id = ?').run(now, userId)
    // Inside the transaction, so the photos become private only if the application is stored.
    makePrivate(db, [input.front!, input.back!])
    return { ok: true }
  }).immediate()
}

/**
 * `id_card` is the full number, and the file names belong to private pictures, which need signed
 * addresses.
 */
export interface PendingRealName {
  id: number
  user_id: number
  mobile: string
  name: string
  phone: string
  id_card: string
  front_file: string | null
  back_file: string | null
  created_at: number
}

/** The applications under review, oldest first: the order the staff work them. */
export function pendingRealNames(db: Db): PendingRealName[] {
  // The left joins keep an application in the list, with a null file name, when a picture row is
  // gone.
  return db
    .prepare(
      `SELECT a.id, a.user_id, u.mobile, a.name, a.phone, a.id_card, f.file_name AS front_file,
              b.file_name AS back_file, a.created_at
       FROM real_name_applications a JOIN users u ON u.id = a.user_id
       LEFT JOIN pictures f ON f.id = a.front_picture_id LEFT JOIN pictures b ON b.id = a.back_picture_id
       WHERE a.status = 0 ORDER BY a.created_at, a.id`,
    )
    .all() as PendingRealName[]
}

/** Approves (state 1) or rejects (state 2, with the reason) an application under review. */
export function reviewRealName(db: Db, id: number, approve: boolean, reason: string, now: number): Outcome & { userId?: number } {
  const row = db.prepare('SELECT user_id, status FROM real_name_applications WHERE id = ?').get(id) as
    | { user_id: number; status: number }
    | undefined
  if (!row) return { ok: false, msg: '没有这个实名申请' }
  // A decided application cannot be decided again.
  if (row.status !== 0) return { ok: false, msg: row.status === 1 ? '该申请已通过' : '该申请已驳回' }
  if (!approve && !reason) return { ok: false, msg: '请填写驳回原因' }
  // The same number goes to the application and to `is_sm`; 2 lets the user file again, since
  // `fileRealName` turns away only 0 and 1.
  const status = approve ? 1 : 2
  db.prepare('UPDATE real_name_applications SET status = ?, reject_reason = ?, reviewed_at = ? WHERE id = ?').run(
    status,
    approve ? '' : reason,
    now,
    id,
  )
  db.prepare('UPDATE users SET is_sm = ?, updated_at = ? WHERE id = ?').run(status, now, row.user_id)
  return { ok: true, userId: row.user_id }
}
