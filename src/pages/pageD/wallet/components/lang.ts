/*
 * Builds a text table with a single entry, exported by name and not as the default.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export const lang = zhTable('暂无记录')
