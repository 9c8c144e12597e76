/*
 * Supplies the farm order list's tab labels, delete question and empty text.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('农场订单', '全部', '待发货', '待收货', '已完成', '是否删除订单？', '暂无记录')
