import type { FieldValue, Paged, PageFields } from '../envelope.ts'
import type { MoneyLogEntry } from './order.ts'
import type { UploadedPicture } from './user.ts'

/** Payout method (`type` of a withdrawal, `account_type` of a binding): 1 WeChat, 2 Alipay. */
export type PayoutType = 1 | 2

/** A bound payout account. `account` is shown masked. */
export interface PayoutAccount {
  account_type: PayoutType
  real_name: string
  account: string
  /** The payee QR picture the user uploaded. */
  qrcode: UploadedPicture
}

/**
 * One withdrawal request. `check_status`: 0 审核中, 1 审核通过, 2 审核驳回, 3 已到账, 4 转账拒绝.
 * `cash_fee` is the amount taken from the balance, `handling_fee` the fee and `actual_money` what is paid out.
 */
export interface WithdrawRecord {
  id: number
  type: PayoutType
  create_time: string
  cash_fee: string
  handling_fee: string
  actual_money: string
  check_status: number
  /** Why the review or the transfer refused it; '' otherwise. */
  reject_reason: string
}

/** One line of the withdrawal rules. */
export interface WithdrawRule {
  content: string
}

/** One earning from an order another user paid through the caller's shared link. */
export interface ProfitRecord {
  id: number
  head_img: string
  user_nickname: string
  create_time: string
  /** Yuan text, e.g. "14.95". */
  price: string
}

/** Dates of a range filter, 'YYYY-MM-DD', both '' for no range. */
export interface DateRangeFields {
  start_time: string
  end_time: string
}

/** The wallet: balance history, withdrawals, payout accounts and share earnings. */
export interface WalletApi {
  /** `type`: 0 all, 1 money in, 2 money out. */
  getBalanceList: {
    fields: PageFields & DateRangeFields & { type: FieldValue }
    data: Paged<MoneyLogEntry>
  }
  /** The withdrawable balance and the fee rate (percent text, "0.6"). */
  getMyMoney: { fields: Record<string, never>; data: { user_money: string; withdraw_handling_fee: string } }
  /** A configured value by `code`; "user.min_withdraw_money" is the smallest withdrawal in yuan text. */
  postLimitWithdraw: { fields: { code: string }; data: string }
  getWithdrawRule: { fields: Record<string, never>; data: WithdrawRule[] }
  /** `code` 0 when no account of `account_type` is bound; `code` 1 with the account otherwise. */
  getWithdrawAccount: { fields: { account_type: FieldValue }; data: PayoutAccount }
  /** Takes `money` (yuan) out of the balance for review, after the payment password. */
  withdraw: {
    fields: { type: FieldValue; money: string; pay_password: string }
    data: { id: number; cash_fee: string; handling_fee: string; actual_money: string }
  }
  getWithdrawDetail: { fields: PageFields & DateRangeFields; data: Paged<WithdrawRecord> }
  /** What a binding page shows first: the own phone (masked) and the account bound so far, if any. */
  getWithdrawBindInfo: {
    fields: { account_type: FieldValue }
    data: { mobile: string; account: PayoutAccount | null }
  }
  /** Sends a binding code to the caller's own phone; `code` 1 means it was sent. */
  sendWithdrawBindCode: { fields: Record<string, never>; data: { resend_in: number } }
  /** Binds (or rebinds) the payout account of `account_type`; `qrcode` is the id of the caller's upload. */
  bindWithdrawAccount: {
    fields: { account_type: FieldValue; code: string; real_name: string; account: string; qrcode: FieldValue }
    data: PayoutAccount
  }
  /** The caller's share earnings: the total and a page of single earnings, newest first. */
  getDistribution: { fields: PageFields; data: { my_price: string; profit: Paged<ProfitRecord> } }
}
