/*
 * The single label for the amount actually paid.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('实付款')
