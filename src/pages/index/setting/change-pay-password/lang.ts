/*
 * Joins the SMS countdown texts with this page's title and the shared payment-password texts; for
 * a key in both, the latter wins.
 */
import { zhTable } from '@/core/i18n/lang.ts'
import { smsCountdownLang } from '@/composables/use-sms-countdown.ts'
import { PAY_PASSWORD_TEXTS } from '../../../shared/pay-password/use-pay-password-steps.ts'

export default { zh: { ...smsCountdownLang.zh, ...zhTable('设置支付密码', ...PAY_PASSWORD_TEXTS).zh } }
