/*
 * Lists the security page's texts, with both wordings of the payment password row.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('账号与安全', '修改密码', '修改支付密码', '设置支付密码', '修改绑定手机号', '注销账号')
