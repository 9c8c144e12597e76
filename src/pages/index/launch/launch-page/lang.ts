/*
 * Chinese texts of the launch page: title, skip label and slogan.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('广告页', '跳过', '认领一块自己的田')
