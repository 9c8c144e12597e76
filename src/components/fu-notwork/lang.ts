/*
 * Declares the one Chinese message that the offline notice shows.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export const lang = zhTable('网络连接已断开，请检查网络设置')
