/*
 * Lists the title and the two route texts of the payment password menu.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('修改支付密码', '旧支付密码验证修改', '手机号验证修改')
