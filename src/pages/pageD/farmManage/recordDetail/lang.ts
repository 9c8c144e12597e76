/*
 * Supplies the two texts of the consumption record's detail page.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('订单详情', '包装:')
