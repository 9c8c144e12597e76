import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '消费记录',
  '订单编号：',
  '包装：',
  '指令：',
  '实付款',
  '没有更多数据了',
  '正在加载...',
  '暂无土地',
  '快去挑选土地',
)
