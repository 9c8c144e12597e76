/*
 * Labels for an order's information: number, times, amount and payment method.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('订单信息', '订单编号', '复制', '下单时间', '付款金额', '支付方式', '支付时间')
