import { asInt, asText } from '../../src/http/fields.ts'
import { formatCents } from '../../../contract/money.ts'
import { privatePictureUrl } from '../../src/data/private-pictures.ts'
import { pendingWithdrawals, reviewWithdrawal, type ReviewAction } from '../../src/data/wallet-withdrawals.ts'
import { notices, notifyUser, type UserNotice } from '../../src/data/user-notices.ts'
import { refuse, type OpsAction, type OpsResult } from './section.ts'
import type { FieldValue } from '../../../contract/envelope.ts'
import type { OpsContext, OpsSection } from './section.ts'

const MAX_REASON = 100

/** What the user is told of a review step. */
function noticeOf(
  action: ReviewAction,
  payoutCents: number,
  returnedCents: number,
  reason: string,
): UserNotice {
  switch (action) {
    case 'approve':
      return notices.withdrawalApproved({ payoutCents })
    case 'markPaid':
      return notices.withdrawalPaid({ payoutCents })
    case 'reject':
    case 'refuseTransfer':
      return notices.withdrawalReturned({
        amountCents: returnedCents,
        reason,
        refused: action === 'refuseTransfer',
      })
  }
}

function step(action: ReviewAction, done: string) {
  return (fields: Record<string, FieldValue>, { db, now }: OpsContext): OpsResult => {
    const id = asInt(fields.id)
    if (id === null) return refuse('请选择提现申请')
    const reason = asText(fields.reason)
    const refuses = action === 'reject' || action === 'refuseTransfer'
    if (refuses && reason === '') return refuse('请填写驳回原因')
    if (reason.length > MAX_REASON) return refuse(`原因最多${MAX_REASON}个字`)
    const r = reviewWithdrawal(db, id, action, reason, now)
    if (!r.ok) return refuse(r.msg)
    notifyUser(db, r.userId, noticeOf(action, r.payoutCents, r.returnedCents, reason), now)
    const back = r.returnedCents > 0 ? `，¥${formatCents(r.returnedCents)}已退回余额` : ''
    return {
      ok: true,
      msg: `提现申请 #${id} ${done}${back}`,
      log: { withdrawal: id, user: r.userId, step: action, returned_cents: r.returnedCents },
    }
  }
}

const actions: OpsAction[] = [
  { id: 'approve', label: '审核通过', perItem: true, run: step('approve', '已审核通过') },
  { id: 'paid', label: '标记已到账', perItem: true, run: step('markPaid', '已标记到账') },
  {
    id: 'reject',
    label: '驳回',
    perItem: true,
    inputs: [{ name: 'reason', label: '驳回原因', placeholder: '告诉用户为什么' }],
    run: step('reject', '已驳回'),
  },
  {
    id: 'refuse',
    label: '转账失败',
    perItem: true,
    inputs: [{ name: 'reason', label: '失败原因', placeholder: '如收款账户有误' }],
    run: step('refuseTransfer', '已标记转账失败'),
  },
]

/**
 * Withdrawals waiting for the staff: review them (approve or reject with a reason), then pay out approved ones
 * by hand and mark them paid, or mark the transfer refused. A rejection or refusal returns the amount.
 */
export const withdrawalsSection: OpsSection = {
  id: 'withdrawals',
  title: '提现审核',
  hint: '审核中的申请可通过或驳回；审核通过后按收款账户转账，再标记已到账或转账失败。驳回和转账失败会把金额退回用户余额。',
  columns: [
    { key: 'id', label: '编号' },
    { key: 'create_time', label: '申请时间' },
    { key: 'user', label: '用户' },
    { key: 'type', label: '方式' },
    { key: 'payee', label: '收款人 / 账户' },
    { key: 'qrcode', label: '收款二维码', kind: 'image' },
    { key: 'amount', label: '提现金额' },
    { key: 'fee', label: '手续费' },
    { key: 'payout', label: '应转账' },
    { key: 'status', label: '状态' },
  ],
  list({ db, now }) {
    return pendingWithdrawals(db).map((w) => ({
      id: w.id,
      create_time: w.create_time,
      user: `${w.user_nickname} ${w.mobile}`,
      type: w.type,
      // The staff transfer by hand, so they see the whole account (the app only ever shows it masked).
      payee: `${w.real_name} / ${w.account}`,
      // The payee's QR picture (copied with the request), drawn by a short-lived signed address.
      qrcode: w.qrcode_file ? privatePictureUrl('', w.qrcode_file, now) : '',
      amount: w.amount,
      fee: w.fee,
      payout: w.payout,
      status: w.status,
    }))
  },
  actions,
}
