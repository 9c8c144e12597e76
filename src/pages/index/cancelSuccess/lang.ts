/*
 * Chinese texts of the page that follows a cancellation application.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '注销账号',
  '处理中',
  '注销理由：',
  '注销申请提交成功！',
  '我们工作人员将会对您的账号进行审核，审核',
  '通过后，账号将会被注销，请知悉',
)
