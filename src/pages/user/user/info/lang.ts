/*
 * Chinese texts of the extended profile page, keyed by their own wording.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '我的资料',
  '性别',
  '选择性别',
  '男',
  '女',
  '生日',
  '选择生日',
  '地区',
  '选择地区',
  '请选择',
  '保存',
  '加载失败',
  '重试',
  '网络连接失败',
)
