/*
 * Builds one zhTable from the four Chinese texts of the password keyboard.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export const lang = zhTable('请输入支付密码', '忘记密码', '关闭', '删除')
