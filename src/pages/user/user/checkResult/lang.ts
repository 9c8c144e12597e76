/*
 * These texts are also lookup keys, so `i18n[...]` must match them exactly.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '实名认证审核页面',
  '审核中',
  '当前状态审核中请您耐心等待审核',
  '审核成功',
  '审核失败',
  '失败原因：',
  '再次申请',
  '返回首页',
)
