/*
 * Supplies the payout accounts page's texts, looked up by their Chinese wording.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '账号绑定',
  '支付宝',
  '微信',
  '已绑定',
  '未绑定',
  '去绑定',
  '更换',
  '提现将转入已绑定的收款账户',
)
