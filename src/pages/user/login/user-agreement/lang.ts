/*
 * Supplies the agreement page's two titles, looked up by their Chinese text.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('用户注册协议', '隐私协议')
