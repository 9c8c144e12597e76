/*
 * Supplies the phone verification page's texts, joined with those of the SMS countdown.
 */
import { zhTable } from '@/core/i18n/lang.ts'
import { smsCountdownLang } from '@/composables/use-sms-countdown.ts'

/**
 * Merged inside `zh`, because spreading whole tables would let the second `zh` replace the first.
 */
export default {
  zh: {
    ...smsCountdownLang.zh,
    ...zhTable(
      '验证手机号',
      '修改登录密码前，请验证当前绑定的手机号',
      '更换手机号前，请验证当前绑定的手机号',
      '当前手机号',
      '请输入验证码',
      '下一步',
      '请输入手机号',
      '请输入正确的手机号',
      '请先登录',
    ).zh,
  },
}
