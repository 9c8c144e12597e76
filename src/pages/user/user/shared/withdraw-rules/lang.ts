/*
 * Title and close label of the withdrawal rules popup.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('提现规则', '关闭')
