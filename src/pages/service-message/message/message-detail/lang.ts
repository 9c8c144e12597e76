/*
 * Lists the Chinese texts of the message detail page, including its message kinds and error texts.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '消息详情',
  '加载中…',
  '消息不存在',
  '重试',
  '请求失败',
  '网络连接失败',
  '查看详情',
  '系统通知',
  '订单消息',
  '钱包消息',
  '账户消息',
  '反馈回复',
)
