/*
 * Texts of the code order detail; `CODE_STATE_TEXT` uses three as keys.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '订单详情',
  '订单',
  '有效期至:',
  '商品总额',
  '核销码',
  '券码',
  '待使用',
  '已使用',
  '已过期',
  '有效期至：',
)
