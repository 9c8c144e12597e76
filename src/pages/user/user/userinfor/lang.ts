/*
 * Chinese texts of the profile page, including its real-name states.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '我的资料',
  '实名认证',
  '未实名',
  '审核中',
  '已实名',
  '实名失败',
  '实名审核中',
  '您已实名',
  '保存',
  '网络连接失败',
)
