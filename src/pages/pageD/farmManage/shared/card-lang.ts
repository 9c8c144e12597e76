import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('包装：', '提货方式：', '提货次数：第', '次', '实付款')
