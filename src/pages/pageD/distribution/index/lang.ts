/*
 * Supplies the Chinese texts that the distribution page's composable looks up.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('分销中心', '累计获利（元）', '提现', '获利明细', '请求失败', '网络连接失败')
