/*
 * Lists the Chinese texts that the shared diary page gives to `useLang`.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('种植日记', '租期', '可收取', '日记', '暂无日记', '该日记不存在或已不再分享')
