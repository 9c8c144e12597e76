/*
 * Builds the Chinese text table the about page looks its strings up in.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('关于我们', '当前版本', '禾沃 版权所有')
