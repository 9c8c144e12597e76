/*
 * Lists the pending account cancellations and carries out the staff's decision on one. Both
 * actions read the id, look up the application, check what they need, mark it, and only then close
 * the account or message its owner. They run synchronously inside the transaction of runAction, so
 * a refusal undoes earlier writes. Picture files are outside that transaction, so approve removes
 * them in a later turn of the event loop.
 */
import { asInt, asText } from '../../src/http/fields.ts'
import {
  accountHolds,
  markCancellation,
  pendingCancellation,
  pendingCancellations,
} from '../../src/data/account-cancel.ts'
import { closeAccount, removeFiles } from '../../src/data/account-close.ts'
import { chinaDate } from '../../src/clock.ts'
import { notices, notifyUser } from '../../src/data/user-notices.ts'
import { refuse, type OpsSection } from './section.ts'

/** Account cancellations: approving closes the account for real, which nothing may hold up. */
export const cancellationsSection: OpsSection = {
  id: 'cancellations',
  title: '注销申请审核',
  hint: '通过即注销账号：登录失效，个人信息删除或匿名化，订单与资金记录保留。有余额、未完成提现或订单的账号不能通过，"待处理"一栏说明原因。',
  columns: [
    { key: 'id', label: '申请号' },
    { key: 'mobile', label: '账号' },
    { key: 'nickname', label: '昵称' },
    { key: 'reason', label: '注销原因' },
    { key: 'filed', label: '申请日期' },
    { key: 'holds', label: '待处理' },
  ],
  list: ({ db }) =>
    pendingCancellations(db).map((c) => ({
      id: c.id,
      mobile: c.mobile,
      nickname: c.nickname,
      reason: c.reason,
      filed: chinaDate(c.created_at),
      holds: accountHolds(db, c.user_id).reasons.join('，') || '无',
    })),
  actions: [
    {
      id: 'approve',
      label: '通过并注销',
      perItem: true,
      run(fields, { db, settings, now }) {
        const id = asInt(fields.id)
        if (id === null) return refuse('请选择申请')
        const pending = pendingCancellation(db, id)
        if (!pending.ok) return refuse(pending.msg)
        // Read again rather than taken from the list: a hold that arose after the page was loaded
        // must still stop the approval.
        const holds = accountHolds(db, pending.userId)
        if (holds.reasons.length > 0) return refuse(`不能注销：${holds.reasons.join('，')}`)
        markCancellation(db, id, 1, '', now)
        // Hands back the picture files for later removal, because a rollback restores rows but not
        // files on disk.
        const files = closeAccount(db, pending.userId, now)
        // The picture files go once the transaction has committed, and only if the account is closed indeed.
        setImmediate(() => {
          const closed = db.prepare('SELECT closed_at FROM users WHERE id = ?').pluck().get(pending.userId)
          if (!closed) return
          removeFiles(settings.uploadDir, files)
        })
        return { ok: true, msg: '已通过，账号已注销', log: { application: id, user: pending.userId } }
      },
    },
    {
      id: 'reject',
      label: '驳回',
      perItem: true,
      inputs: [{ name: 'reason', label: '驳回原因', placeholder: '告诉用户为什么，以及怎样再次申请' }],
      run(fields, { db, now }) {
        const id = asInt(fields.id)
        if (id === null) return refuse('请选择申请')
        const pending = pendingCancellation(db, id)
        if (!pending.ok) return refuse(pending.msg)
        // Trimmed before the length is cut, so a reason of blanks becomes empty and is refused; a
        // reason of 130 characters is kept and sent as its first 100.
        const reason = asText(fields.reason).trim().slice(0, 100)
        if (reason === '') return refuse('请填写驳回原因')
        markCancellation(db, id, 2, reason, now)
        notifyUser(db, pending.userId, notices.cancellationRejected({ reason }), now)
        return { ok: true, msg: '已驳回', log: { application: id, user: pending.userId } }
      },
    },
  ],
}
