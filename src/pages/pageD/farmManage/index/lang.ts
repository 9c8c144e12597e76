/*
 * Builds the text table of the plots page with zhTable.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '农场管理',
  '消费记录',
  '土地已到期',
  '种子类型：',
  '生长周期：',
  '预估产量：',
  '土地到期时间：',
  '收获次数：',
  '收取果实',
  '剩余可收取',
  '次',
  '查看提货详情',
  '种植日记',
)
