/*
 * Texts of the payout binding pages, merged with the SMS countdown's so that one `useLang` table
 * serves both.
 */
import { zhTable } from '@/core/i18n/lang.ts'
import { smsCountdownLang } from '@/composables/use-sms-countdown.ts'

/**
 * The countdown's texts are spread first, so a text listed below under the same key would win.
 */
export const lang = {
  zh: {
    ...smsCountdownLang.zh,
    ...zhTable(
      '第一步：先获取手机验证码',
      '绑定的用户手机',
      '验证码',
      '请输入验证码',
      '第二步：上传支付宝收款二维码',
      '第二步：上传微信收款二维码',
      '上传二维码',
      '第三步：填写支付宝真实姓名',
      '第三步：填写微信真实姓名',
      '真实姓名',
      '请输入真实姓名',
      '支付宝账号',
      '请输入支付宝账号（手机号或邮箱）',
      '微信号',
      '请输入微信号',
      '提交',
      '删除二维码',
      '选择收款二维码',
      '请上传收款二维码',
      '上传中…',
      '上传失败，请重试',
      '绑定成功',
      '当前已绑定：',
      '网络连接失败',
    ).zh,
  },
}
