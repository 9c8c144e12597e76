/*
 * Shows pending real-name applications to the staff and records their decision. Both actions parse
 * the item's id, pass the decision to reviewRealName, and notify the user only once it has
 * succeeded. The log entry holds the application and user ids, leaving out the name and ID number.
 */
import { asInt, asText } from '../../src/http/fields.ts'
import { privatePictureUrl } from '../../src/data/private-pictures.ts'
import { pendingRealNames, reviewRealName } from '../../src/data/real-name.ts'
import { notices, notifyUser } from '../../src/data/user-notices.ts'
import { refuse, type OpsSection } from './section.ts'

/** Real-name applications under review: the staff compare name and number with the two photos. */
export const realNameSection: OpsSection = {
  id: 'real-name',
  title: '实名认证审核',
  hint: '核对姓名、身份证号与身份证照片：通过后用户即为已实名；驳回需填写原因，用户可修改后再次申请。',
  columns: [
    { key: 'id', label: '申请号' },
    { key: 'mobile', label: '账号' },
    { key: 'name', label: '姓名' },
    { key: 'phone', label: '联系手机' },
    { key: 'id_card', label: '身份证号' },
    { key: 'front', label: '身份证正面', kind: 'image' },
    { key: 'back', label: '身份证反面', kind: 'image' },
  ],
  // Photo addresses are made anew from `now` on each listing. A missing photo gives '', which the
  // console draws as an empty cell.
  list: ({ db, now }) =>
    pendingRealNames(db).map((a) => ({
      id: a.id,
      mobile: a.mobile,
      name: a.name,
      phone: a.phone,
      id_card: a.id_card,
      front: a.front_file ? privatePictureUrl('', a.front_file, now) : '',
      back: a.back_file ? privatePictureUrl('', a.back_file, now) : '',
    })),
  actions: [
    {
      id: 'approve',
      label: '通过',
      perItem: true,
      run(fields, { db, now }) {
        const id = asInt(fields.id)
        if (id === null) return refuse('请选择申请')
        const r = reviewRealName(db, id, true, '', now)
        if (!r.ok) return refuse(r.msg)
        // A successful review may come without a user id; then no notice is sent and the log
        // records user 0.
        if (r.userId !== undefined) notifyUser(db, r.userId, notices.realNameApproved(), now)
        return { ok: true, msg: '已通过', log: { application: id, user: r.userId ?? 0 } }
      },
    },
    {
      id: 'reject',
      label: '驳回',
      perItem: true,
      inputs: [{ name: 'reason', label: '驳回原因', placeholder: '如：照片不清晰' }],
      run(fields, { db, now }) {
        const id = asInt(fields.id)
        if (id === null) return refuse('请选择申请')
        // Trimmed first, then cut: 130 typed characters keep the first 100, and the review and the
        // user's notice get the same text.
        const reason = asText(fields.reason).trim().slice(0, 100)
        const r = reviewRealName(db, id, false, reason, now)
        if (!r.ok) return refuse(r.msg)
        if (r.userId !== undefined) notifyUser(db, r.userId, notices.realNameRejected({ reason }), now)
        return { ok: true, msg: '已驳回', log: { application: id, user: r.userId ?? 0 } }
      },
    },
  ],
}
