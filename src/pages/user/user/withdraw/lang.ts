/*
 * Texts of the withdrawal form, including its refusal messages, merged with the fee and payout
 * labels so that splitText can use this table too.
 */
import { zhTable } from '@/core/i18n/lang.ts'
import { splitLang } from '../shared/withdraw-split.ts'

export default {
  zh: {
    ...splitLang.zh,
    ...zhTable(
      '提现',
      '输入提现密码',
      '明细',
      '提现金额',
      '请输入提现金额',
      '全部',
      '提现收取',
      '%',
      '的手续费',
      '查看提现规则',
      '选择提现方式',
      '支付宝',
      '微信',
      '提现规则',
      '可提现余额',
      '没有可提现的金额',
      '当前余额低于最低提现金额限制',
      '请先绑定支付宝',
      '请先绑定微信',
      '最小提现金额为',
      '元',
      '可提现余额不足',
      '页面更新',
    ).zh,
  },
}
