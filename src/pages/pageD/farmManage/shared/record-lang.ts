/*
 * Builds the text table for the lines of a record.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('订单编号：', '指令：', '数量：', '分地')
