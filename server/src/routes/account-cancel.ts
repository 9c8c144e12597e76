import type { FastifyInstance } from 'fastify'
import { cancelReason, cancelReasons, cancelStatus, requestCancellation } from '../data/account-cancel.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt } from '../http/fields.ts'

const NO_REASON = '请选择注销原因'
const FILED = '注销申请已提交，工作人员审核通过后账号将被注销'
const NOT_AGREED = '请先阅读并同意注销须知'

/**
 * The cancellation application and its state. Both routes (the form, and the confirmation page with its tick)
 * file an application for the staff to review; nothing here closes an account by itself.
 */
export function accountCancelRoutes(app: FastifyInstance): void {
  endpoint(app, 'getStatus', { auth: 'required' }, (_f, { db, user }) => ok(cancelStatus(db, user.id)))

  endpoint(app, 'unsubscribeCause', { auth: 'required' }, (_f, { db }) => ok(cancelReasons(db)))

  endpoint(app, 'cancelAccount', { auth: 'required' }, (_f, { db }) => ok(cancelReasons(db)))

  endpoint(app, 'userLogout', { auth: 'required' }, (f, { db, user }) => {
    const id = asInt(f.id)
    const reason = id === null ? undefined : cancelReason(db, id)
    if (!reason) return fail(NO_REASON)
    const filed = db.transaction(() => requestCancellation(db, user.id, reason)).immediate()
    return filed.ok ? ok(null, FILED) : fail(filed.msg)
  })

  // The confirmation page's route: the tick on "我已阅读并同意注销须知" travels as `agree` 1.
  endpoint(app, 'cancelAccountSub', { auth: 'required' }, (f, { db, user }) => {
    if (String(f.agree ?? '') !== '1') return fail(NOT_AGREED)
    const id = asInt(f.id)
    const reason = id === null ? undefined : cancelReason(db, id)
    if (!reason) return fail(NO_REASON)
    const filed = db.transaction(() => requestCancellation(db, user.id, reason)).immediate()
    return filed.ok ? ok({ express: [], not_receive: [], not_yet_shipped: [] }, FILED) : fail(filed.msg)
  })
}
