/*
 * Builds the table of closing and retry texts for list footers.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export const lang = zhTable('正在加载...', '没有更多数据了', '已加载全部', '加载失败，点击重试')
