/*
 * Chinese texts of the direct cancellation page, including its failure message.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('注销账号', '请选择注销原因', '我已阅读并同意注销须知', '下一步', '请稍等', '请求失败')
