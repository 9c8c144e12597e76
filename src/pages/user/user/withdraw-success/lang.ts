/*
 * Texts of the withdrawal receipt and its two follow-up actions.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '提现申请成功',
  '提交申请成功',
  '提现方式：',
  '提现金额：',
  '手续费：',
  '实际到账：',
  '审核通过后将转入您绑定的账户',
  '完成',
  '查看提现明细',
)
