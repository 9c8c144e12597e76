/*
 * Chinese texts of the camera player page, passed to its `useLang`.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('我的菜园', '关闭')
