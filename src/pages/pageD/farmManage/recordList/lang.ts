/*
 * Builds the two-entry text table of the consumption records page.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('消费记录', '包装：')
