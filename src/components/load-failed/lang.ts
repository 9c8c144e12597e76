/*
 * Builds the text table for a load failure and its retry label.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export const lang = zhTable('加载失败', '重试')
