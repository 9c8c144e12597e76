/*
 * Lists the texts of the page that closes the cancellation.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('注销账号', '注销申请提交成功！', '以下订单完成后，账号方可注销', '确认')
