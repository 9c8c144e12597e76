import { formatCents } from '../../../contract/money.ts'
import type { MessageKind } from '../../../contract/domain/message.ts'
import type { Db } from '../db.ts'

/** A message to one user about something the staff did: what happened, what to do next, the page it concerns. */
export interface UserNotice {
  kind: MessageKind
  title: string
  /** Rich text; every value typed by someone (a reason, a reply, a courier) is escaped before it goes in. */
  content: string
  /** The app page the message opens, with its query; '' for none. */
  link: string
}

/** Text for a rich-text body: the five characters HTML reads as markup become entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function paragraphs(...lines: string[]): string {
  return lines.map((l) => `<p>${l}</p>`).join('')
}

/**
 * Writes the notice to the user's message centre (it is unread, so the red dot counts it). Call it inside the
 * transaction of the change it reports: the two are kept or undone together.
 */
export function notifyUser(db: Db, userId: number, notice: UserNotice, now: number): void {
  db.prepare('INSERT INTO messages (user_id, title, content, kind, link, is_read, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)').run(
    userId,
    notice.title,
    notice.content,
    notice.kind,
    notice.link,
    now,
  )
}

const FARM_ORDER_PAGE = '/pages/pageD/farmManage/detail/index'
const CODE_ORDER_PAGE = '/pages/pageD/code/codeDetail/index'
const WITHDRAWALS_PAGE = '/pages/user/user/withdraw-detail/index'
const PROFILE_PAGE = '/pages/user/user/userinfor/index'
const REAL_NAME_FORM = '/pages/user/user/checkIDCard/index'
const MY_FEEDBACK_PAGE = '/pages/index/setting/my-feedback/index'
const CANCEL_STATE_PAGE = '/pages/index/cancelSuccess/cancelSuccess?type=1'

const orderPage = (orderSn: string) => `${FARM_ORDER_PAGE}?id=${encodeURIComponent(orderSn)}`

/** The notices of the staff's actions, one builder each. */
export const notices = {
  shipped(o: { orderSn: string; land: string; company: string; number: string }): UserNotice {
    return {
      kind: 'order',
      title: '您的果实已发货',
      content: paragraphs(
        `您在「${escapeHtml(o.land)}」收取的果实已交给${escapeHtml(o.company)}，快递单号 ${escapeHtml(o.number)}。`,
        '收到后请在订单详情中点击“确认收货”；未确认的订单会在发货后自动确认。',
      ),
      link: orderPage(o.orderSn),
    }
  },

  pickedUp(o: { orderSn: string; land: string }): UserNotice {
    return {
      kind: 'order',
      title: '果实已提取',
      content: paragraphs(
        `您在「${escapeHtml(o.land)}」的自提订单已在农场完成交付，提货码已使用。`,
        '如有疑问，请在订单详情中联系客服。',
      ),
      link: orderPage(o.orderSn),
    }
  },

  codeUsed(o: { orderSn: string; activity: string }): UserNotice {
    return {
      kind: 'order',
      title: '活动券码已核销',
      content: paragraphs(
        `您参加的「${escapeHtml(o.activity)}」的一张券码已在农场核销，祝您玩得开心。`,
        '如非本人使用，请尽快联系客服。',
      ),
      link: `${CODE_ORDER_PAGE}?order_sn=${encodeURIComponent(o.orderSn)}`,
    }
  },

  withdrawalApproved(w: { payoutCents: number }): UserNotice {
    return {
      kind: 'wallet',
      title: '提现审核已通过',
      content: paragraphs(
        `您的提现申请已审核通过，¥${formatCents(w.payoutCents)}将转入您的收款账户。`,
        '到账后会再通知您，可在“提现明细”中查看进度。',
      ),
      link: WITHDRAWALS_PAGE,
    }
  },

  withdrawalPaid(w: { payoutCents: number }): UserNotice {
    return {
      kind: 'wallet',
      title: '提现已到账',
      content: paragraphs(`¥${formatCents(w.payoutCents)}已转入您的收款账户，请注意查收。`),
      link: WITHDRAWALS_PAGE,
    }
  },

  withdrawalReturned(w: { amountCents: number; reason: string; refused: boolean }): UserNotice {
    return {
      kind: 'wallet',
      title: w.refused ? '提现转账未成功' : '提现申请未通过',
      content: paragraphs(
        `原因：${escapeHtml(w.reason)}`,
        `提现金额¥${formatCents(w.amountCents)}已全部退回您的余额。` +
          (w.refused ? '请核对收款账户后重新申请提现。' : '请按原因修改后重新申请提现。'),
      ),
      link: WITHDRAWALS_PAGE,
    }
  },

  realNameApproved(): UserNotice {
    return {
      kind: 'account',
      title: '实名认证已通过',
      content: paragraphs('您的实名认证已审核通过，现在可以报名需要实名的活动了。'),
      link: PROFILE_PAGE,
    }
  },

  realNameRejected(r: { reason: string }): UserNotice {
    return {
      kind: 'account',
      title: '实名认证未通过',
      content: paragraphs(`原因：${escapeHtml(r.reason)}`, '请按原因修改资料后重新提交认证。'),
      link: REAL_NAME_FORM,
    }
  },

  feedbackReplied(f: { reply: string }): UserNotice {
    return {
      kind: 'feedback',
      title: '您的反馈有了回复',
      content: paragraphs(`客服回复：${escapeHtml(f.reply)}`, '感谢您的反馈，可在“历史反馈”中查看全部记录。'),
      link: MY_FEEDBACK_PAGE,
    }
  },

  cancellationRejected(c: { reason: string }): UserNotice {
    return {
      kind: 'account',
      title: '注销申请未通过',
      content: paragraphs(
        c.reason ? `原因：${escapeHtml(c.reason)}` : '您的注销申请未通过审核。',
        '账号可继续正常使用；处理完上述问题后，可再次申请注销。',
      ),
      link: CANCEL_STATE_PAGE,
    }
  },
}
