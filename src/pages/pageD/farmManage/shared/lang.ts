/*
 * Supplies the order moves' dialog texts, network failure message and status texts.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '提示',
  '是否提醒发货？',
  '是否确认收货？',
  '是否删除订单？',
  '确定删除订单？',
  '网络连接失败',
  '待发货',
  '待收货',
  '已完成',
)
