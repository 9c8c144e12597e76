/*
 * Supplies the pick-up list page's two texts, the reminder toast among them.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('提货详情', '已提醒发货，请耐心等待')
