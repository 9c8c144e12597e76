/*
 * Passes one Chinese text to `zhTable` and exports the result.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export const lang = zhTable('查看照片')
