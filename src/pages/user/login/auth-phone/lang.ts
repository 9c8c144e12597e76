/*
 * Builds the phone authorisation screen's text table, keyed by the Chinese wording.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('授权登录', '申请获取以下权限', '获得你的手机号码信息', '绑定手机号', '绑定中...')
