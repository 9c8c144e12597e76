/*
 * Chinese texts of the seed list: title, footer, empty notice and failure message.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('种子列表', '没有更多数据了', '正在加载...', '暂无种子', '请求失败')
