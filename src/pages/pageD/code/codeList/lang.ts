/*
 * Texts of the code list page and its code pop-up.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '我的核销码',
  '下单时间:',
  '有效期至:',
  '数量：',
  '实付：￥',
  '查看订单',
  '查看券码',
  '暂无记录',
  '券码',
  '有效期至：',
  '关闭',
  '上一个',
  '下一个',
  '已使用',
)
