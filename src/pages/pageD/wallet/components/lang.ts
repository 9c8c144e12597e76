/*
 * Texts for a money list's footer and its empty state.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export const lang = zhTable('没有更多数据了', '正在加载...', '暂无记录')
