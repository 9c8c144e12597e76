/*
 * Texts of the favourites page, its delete confirmation and its toasts.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '我的收藏',
  '编辑',
  '删除',
  '有效期：',
  '销量',
  '暂无记录',
  '提示',
  '确定要删除吗？',
  '请选择要删除的收藏',
  '网络连接失败',
  '选择',
)
