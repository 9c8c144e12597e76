/*
 * Merges the shared SMS countdown texts with the page's own, which win where keys coincide.
 */
import { zhTable } from '@/core/i18n/lang.ts'
import { smsCountdownLang } from '@/composables/use-sms-countdown.ts'

export default {
  zh: {
    ...smsCountdownLang.zh,
    ...zhTable(
      '绑定新手机',
      '绑定后，请使用新手机号登录',
      '请输入新手机号',
      '请输入手机号',
      '请输入正确的手机号',
      '请输入验证码',
      '验证已过期，请重新验证',
      '确认绑定',
    ).zh,
  },
}
