/*
 * Passes the address book's Chinese texts to zhTable as one table.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '地址管理',
  '默认地址',
  '设为默认',
  '删除',
  '编辑',
  '添加地址',
  '您未添加任何地址',
  '提示',
  '确定删除该地址吗？',
  '网络连接失败',
  '选择',
  '先生',
  '女士',
)
