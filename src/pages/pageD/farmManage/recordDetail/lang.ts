import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('订单详情', '订单编号：', '包装:', '指令：', '实付款')
