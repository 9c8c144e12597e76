/*
 * Lists the message list's texts, including the kind labels that kindText returns, which are
 * looked up here by their exact wording.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '系统消息',
  '未读',
  '暂无消息',
  '登录后查看消息',
  '去登录',
  '请求失败',
  '网络连接失败',
  '系统通知',
  '订单消息',
  '钱包消息',
  '账户消息',
  '反馈回复',
)
