/*
 * Chinese texts of the message detail page, looked up by the text itself.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('消息详情', '加载中…', '消息不存在', '重试', '请求失败', '网络连接失败')
