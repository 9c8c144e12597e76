/*
 * Joins the shared SMS countdown texts with the payment password's own, which win on equal keys.
 */
import { zhTable } from '@/core/i18n/lang.ts'
import { smsCountdownLang } from '@/composables/use-sms-countdown.ts'

export const lang = {
  zh: {
    ...smsCountdownLang.zh,
    ...zhTable(
      '请输入原支付密码',
      '请设置6位数字支付密码',
      '请再次输入支付密码',
      '验证手机号',
      '验证码将发送至',
      '请输入验证码',
      '点击输入支付密码',
      '下一步',
    ).zh,
  },
}
