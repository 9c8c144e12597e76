/*
 * Supplies the Chinese labels and messages the diary page looks up.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '种植日记',
  '分享日记',
  '租期',
  '可收取',
  '已配送',
  '已自提',
  '提货',
  '次',
  '在途',
  '暂无',
  '第',
  '套餐',
  '面积',
  '日记',
  '暂无日记',
  '的种植日记',
  '加载失败',
)
