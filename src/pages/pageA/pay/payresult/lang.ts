/*
 * Builds the payment result's text table from its Chinese phrases.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('支付成功', '返回首页', '查看订单', '您的订单已支付完成', '订单编号：')
