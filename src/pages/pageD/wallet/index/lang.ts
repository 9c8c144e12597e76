/*
 * Lists the Chinese texts of the wallet page, where each text is also the key it is read by.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '我的钱包',
  '账号绑定',
  '余额（元）',
  '提现',
  '近30天记录',
  '查看全部',
  '购买土地',
  '购买商品',
  '提现审核失败,返还金额',
  '推荐用户购买',
  '请求失败',
  '网络连接失败',
)
