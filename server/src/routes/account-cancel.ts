/*
 * Registers the cancellation endpoints on the Fastify app. A user can file an application for the
 * staff through userLogout, or call cancelAccountSub, which looks at what holds the account and
 * then files, refuses or closes it at once. Both accept only a reason id that exists in the
 * database.
 */
import type { FastifyInstance } from 'fastify'
import type { CancelBlockers } from '../../../contract/domain/account.ts'
import type { ResponseEnvelope } from '../../../contract/envelope.ts'
import {
  accountHolds,
  cancelReason,
  cancelReasons,
  cancelStatus,
  fileCancellation,
} from '../data/account-cancel.ts'
import { closeAccount, removeFiles } from '../data/account-close.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt } from '../http/fields.ts'

const NO_REASON = '请选择注销原因'

/** The cancellation application and its state, and the direct cancellation that closes a free account at once. */
export function accountCancelRoutes(app: FastifyInstance): void {
  endpoint(app, 'getStatus', { auth: 'required' }, (_f, { db, user }) => ok(cancelStatus(db, user.id)))

  endpoint(app, 'unsubscribeCause', { auth: 'required' }, (_f, { db }) => ok(cancelReasons(db)))

  endpoint(app, 'cancelAccount', { auth: 'required' }, (_f, { db }) => ok(cancelReasons(db)))

  endpoint(app, 'userLogout', { auth: 'required' }, (f, { db, user }) => {
    const id = asInt(f.id)
    // An unreadable id and an id without a reason end in the same refusal.
    const reason = id === null ? undefined : cancelReason(db, id)
    if (!reason) return fail(NO_REASON)
    if (!fileCancellation(db, user.id, reason)) return fail('您已提交注销申请，请耐心等待审核')
    return ok(null, '注销申请已提交')
  })

  endpoint(app, 'cancelAccountSub', { auth: 'required' }, (f, { db, user, settings, req }) => {
    const id = asInt(f.id)
    if (id === null || !cancelReason(db, id)) return fail(NO_REASON)
    const reason = cancelReason(db, id)!
    // Each branch in the transaction replaces this value; it is set because the compiler cannot
    // see assignments made inside the callback.
    let answer: ResponseEnvelope<CancelBlockers | null> = fail('注销失败')
    let files: string[] = []
    // Run with immediate(), so SQLite's write lock is taken before the holds are read and no other
    // connection can write between that check and the closing.
    db.transaction(() => {
      const holds = accountHolds(db, user.id)
      const { express, not_receive, not_yet_shipped } = holds.orders
      if (express.length + not_receive.length + not_yet_shipped.length > 0) {
        // Unfinished orders: the application is filed for the staff, who close the account once they are done.
        fileCancellation(db, user.id, reason)
        answer = ok(holds.orders, '注销申请已提交，以下订单完成后方可注销')
      } else if (holds.reasons.length > 0) {
        answer = fail(`${holds.reasons.join('，')}，暂时无法注销`)
      } else {
        files = closeAccount(db, user.id)
        answer = { code: 2, msg: '账号已注销', data: null }
      }
    }).immediate()
    // Only the closing branch sets code 2. Files are removed after the commit, because a rollback
    // could not bring them back.
    if (answer.code === 2) {
      removeFiles(settings.uploadDir, files)
      req.log.info({ user: user.id }, 'account closed by its owner')
    }
    return answer
  })
}
