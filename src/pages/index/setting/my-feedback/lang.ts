/*
 * Builds the text table of the feedback history from its Chinese phrases.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('历史反馈', '联系方式', '反馈类型', '反馈时间', '平台回复', '无', '暂无反馈内容')
