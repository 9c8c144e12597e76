/*
 * Lists the Chinese texts of the balance history page, where each text is also the key it is read
 * by.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '余额明细',
  '全部',
  '收入记录',
  '支出记录',
  '购买土地',
  '购买商品',
  '提现',
  '提现审核失败,返还金额',
  '分享赚',
  '初始余额',
  '请求失败',
  '网络连接失败',
)
