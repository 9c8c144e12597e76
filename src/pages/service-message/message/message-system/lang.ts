import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('系统消息', '未读', '暂无消息', '登录后查看消息', '去登录', '请求失败', '网络连接失败')
