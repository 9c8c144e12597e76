/*
 * Supplies the texts for having no plot and picking one.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('暂无土地', '快去挑选土地')
