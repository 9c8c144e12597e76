/*
 * Lists the open feedback and sends one reply to its author. The reply is trimmed and cut once,
 * and the same text goes to replyFeedback and to the message. The result of replyFeedback also
 * names the user to notify.
 */
import { asInt, asText } from '../../src/http/fields.ts'
import { openFeedback, replyFeedback } from '../../src/data/feedback.ts'
import { notices, notifyUser } from '../../src/data/user-notices.ts'
import { refuse, type OpsSection } from './section.ts'

/** Feedback waiting for an answer; the reply shows under "我的反馈" in the app. */
export const feedbackSection: OpsSection = {
  id: 'feedback',
  title: '意见反馈',
  hint: '回复用户的反馈：回复后用户可在"我的反馈"中看到，每条反馈回复一次。',
  columns: [
    { key: 'id', label: '编号' },
    { key: 'mobile', label: '账号' },
    { key: 'type', label: '类型' },
    { key: 'body', label: '内容' },
    { key: 'contact', label: '联系方式' },
    { key: 'picture', label: '截图', kind: 'image' },
    { key: 'more', label: '截图数' },
    { key: 'created', label: '时间' },
  ],
  // Each row shows one picture, the first, while more holds the total: three pictures give 3, not
  // 2, and none gives an empty picture and 0.
  list: ({ db }) =>
    openFeedback(db).map((f) => ({
      id: f.id,
      mobile: f.mobile,
      type: f.type,
      body: f.body,
      contact: f.contact,
      picture: f.pictures[0] ?? '',
      more: f.pictures.length,
      created: f.created,
    })),
  actions: [
    {
      id: 'reply',
      label: '回复',
      perItem: true,
      inputs: [{ name: 'reply', label: '回复内容', placeholder: '回复用户' }],
      run(fields, { db, now }) {
        const id = asInt(fields.id)
        if (id === null) return refuse('请选择反馈')
        // A reply of blanks becomes empty here and is left to replyFeedback to judge.
        const reply = asText(fields.reply).trim().slice(0, 500)
        const r = replyFeedback(db, id, reply, now)
        if (!r.ok) return refuse(r.msg)
        notifyUser(db, r.userId, notices.feedbackReplied({ reply }), now)
        return { ok: true, msg: '已回复', log: { feedback: id, user: r.userId } }
      },
    },
  ],
}
