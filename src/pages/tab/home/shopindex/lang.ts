/*
 * Chinese texts of the home tab, including the toast for refused home data.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('禾沃', '消息', '认养土地', '农场活动', '更多', '有效期：', '¥', '销量 ', '请求失败')
