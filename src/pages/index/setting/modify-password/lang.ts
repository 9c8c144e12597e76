/*
 * Lists the texts of the login password menu, each looked up by its Chinese wording.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '修改密码',
  '旧密码验证修改',
  '手机号验证修改',
  '设置登录密码',
  '您还未设置登录密码，可通过手机号验证设置',
)
