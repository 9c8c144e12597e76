/*
 * Declares the Chinese texts for choosing a date range or date.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export const lang = zhTable('选择日期范围', '选择日期')
