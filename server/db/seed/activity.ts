import { hashSecretSync } from '../../src/data/password-hash.ts'
import type { Db } from '../../src/db.ts'
import { nowSeconds } from '../../src/clock.ts'
import { userByMobile } from '../../src/data/users.ts'
import type { SeedSettings } from './types.ts'

/**
 * Sandbox accounts in every real-name state, so each branch of joining an activity can be tried
 * (all share the sandbox password):
 *   13800138000  verified (1)        — the sandbox account
 *   13900139001  never applied (-1)
 *   13700137002  under review (0)
 *   13600136003  rejected (2), with the rejected application and its reason
 */
export const REAL_NAME_ACCOUNTS = {
  verified: '13800138000',
  notApplied: '13900139001',
  underReview: '13700137002',
  rejected: '13600136003',
} as const

const REJECTED_USER = { mobile: REAL_NAME_ACCOUNTS.rejected, nickname: '山野来客' }

/** The rejected user, the applications behind states 0 and 2, and a few favourites. */
export function seedActivityExtras(
  db: Db,
  settings: SeedSettings,
  pictures: (name: string) => number | null,
): void {
  const idOf = (mobile: string) => userByMobile(db, mobile)?.id
  const addApplication = db.prepare(
    `INSERT INTO real_name_applications (user_id, name, phone, id_card, front_picture_id, back_picture_id, status,
                                         reject_reason, reviewed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const front = pictures('idcard-front.jpg')
  const back = pictures('idcard-back.jpg')
  const now = nowSeconds()

  if (REJECTED_USER.mobile !== settings.sandboxPhone && idOf(REJECTED_USER.mobile) === undefined) {
    const rejectedId = db
      .prepare('INSERT INTO users (mobile, password_hash, user_nickname, is_sm) VALUES (?, ?, ?, 2)')
      .run(
        REJECTED_USER.mobile,
        hashSecretSync(settings.sandboxPassword, settings.passwordHashCost),
        REJECTED_USER.nickname,
      ).lastInsertRowid
    addApplication.run(
      rejectedId,
      '林小雨',
      REJECTED_USER.mobile,
      '330102198805122648',
      front,
      back,
      2,
      '身份证照片模糊，请重新上传清晰的照片',
      now,
    )
  }

  const reviewId = idOf(REAL_NAME_ACCOUNTS.underReview)
  if (reviewId !== undefined && REAL_NAME_ACCOUNTS.underReview !== settings.sandboxPhone) {
    addApplication.run(
      reviewId,
      '周稻香',
      REAL_NAME_ACCOUNTS.underReview,
      '33010619900101123X',
      front,
      back,
      0,
      '',
      null,
    )
  }

  // ID-card photos are private: only signed addresses show them.
  db.prepare('UPDATE pictures SET private = 1 WHERE id IN (?, ?)').run(front, back)

  // A favourite of the sandbox account, and one of a neighbour's that the sandbox account must never see.
  const addFavourite = db.prepare(
    'INSERT OR IGNORE INTO collections (user_id, activity_id) SELECT ?, id FROM activities WHERE id = ?',
  )
  const sandboxId = idOf(settings.sandboxPhone)
  const neighbourId = idOf(REAL_NAME_ACCOUNTS.notApplied)
  if (sandboxId !== undefined) addFavourite.run(sandboxId, 3)
  if (neighbourId !== undefined && neighbourId !== sandboxId) addFavourite.run(neighbourId, 2)
}
