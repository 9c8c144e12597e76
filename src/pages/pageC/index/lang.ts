/*
 * Two Chinese texts about farm specialities, exported as a language table.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('农特产', '农场特产')
