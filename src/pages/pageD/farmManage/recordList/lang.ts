/*
 * Supplies the consumption record list's texts, including its two footer lines.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('消费记录', '包装：', '没有更多数据了', '正在加载...')
