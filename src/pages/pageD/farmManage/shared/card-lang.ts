/*
 * Builds the text table for farm order cards: captions, moves and states.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '订单编号：',
  '包装：',
  '提货方式：',
  '提货次数：第',
  '次',
  '提醒发货',
  '确认收货',
  '删除订单',
  '待发货',
  '待收货',
  '待自提',
  '已完成',
)
