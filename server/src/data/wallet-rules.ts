import type { WithdrawRule } from '../../../contract/domain/wallet.ts'
import { formatCents } from '../../../contract/money.ts'
import type { Settings } from '../settings.ts'

/** The withdrawal rules as the app lists them, written from the settings that apply them. */
export function withdrawalRules(s: Pick<Settings, 'minWithdrawCents' | 'withdrawFeePercent'>): WithdrawRule[] {
  return [
    `单笔提现金额不低于${formatCents(s.minWithdrawCents)}元，且不超过可提现余额`,
    `提现收取提现金额${s.withdrawFeePercent}%的手续费，从提现金额中扣除，按分四舍五入`,
    '提现需先绑定对应的支付宝或微信收款账户，并验证支付密码',
    '提现申请提交后由平台审核，审核通过后转入绑定的收款账户',
    '审核驳回或转账失败的提现，金额将全额退回余额',
  ].map((content) => ({ content }))
}
