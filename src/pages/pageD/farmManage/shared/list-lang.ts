/*
 * Supplies the order lists' footer texts: no more data, or loading.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('没有更多数据了', '正在加载...')
