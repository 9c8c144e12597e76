import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '提货详情',
  '订单编号：',
  '包装：',
  '提货方式：',
  '提货次数：第',
  '次',
  '实付款',
  '提醒发货',
  '确认收货',
  '已提醒发货，请耐心等待',
  '请求失败',
)
