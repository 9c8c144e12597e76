/*
 * Holds the texts of the page shown after a self-pickup.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '提交成功',
  '自提订单已提交',
  '请在自提地点出示提货码，工作人员核对后交付果实。',
  '提货码',
  '自提地点：',
  '查看订单',
  '返回首页',
)
