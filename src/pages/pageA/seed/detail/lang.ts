/*
 * Chinese texts of the seed detail page: its title and the failure message.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('种子详情', '请求失败')
