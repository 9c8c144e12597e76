/*
 * Supplies the single label for viewing the plots.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('查看土地')
