import { watch, type Ref } from 'vue'
import type { EndpointFields, SmsPurpose } from '@contract'
import { useApp } from '@/core/context.ts'
import { validate } from '@/core/services/validate.ts'
import { useBusy } from '@/composables/use-busy.ts'
import { useSmsCountdown } from '@/composables/use-sms-countdown.ts'

export interface SmsCodeOptions {
  /** What the code is for: "1" registration, "2" recovery, "3" SMS sign-in, "5" WeChat binding. */
  type: SmsPurpose
  /** The page's language table entries; the messages below are looked up there. */
  i18n: Record<string, string>
  /** The toast for a number that fails the "phone" rule. */
  invalidPhoneText: string
  /** Sent as `auth_type` with type "5". */
  authType?: () => string
  /** A refused request also stops a running countdown (recovery, binding, registration); SMS sign-in leaves it. */
  stopOnRefusal: boolean
  /** Checked before a code is asked (registration: the agreement tick); false when it has said why not. */
  mayAsk?: () => boolean
}

/**
 * The code control of the SMS pages: checks the number, asks for a code and then counts 60 seconds before
 * another may be asked for. Taps while a request is under way or while the count runs send nothing. The count
 * belongs to the number the code went to: correcting the number ends it, so the new number may ask for its own.
 */
export function useSmsCode(phone: Ref<string>, opts: SmsCodeOptions) {
  const { ask, notifier, global } = useApp()
  const { i18n } = opts
  const countdown = useSmsCountdown({ i18n })
  const { busy: verCodeBtnLoading, run } = useBusy()
  /** The number the running count is for. */
  let sentTo = ''
  watch(phone, (now) => {
    if (countdown.counting.value && now !== sentTo) countdown.stop()
  })

  async function getCode() {
    if (!phone.value) return notifier.info(i18n['请输入手机号'])
    if (!validate(phone.value, 'phone')) return notifier.info(i18n[opts.invalidPhoneText])
    if (countdown.counting.value) return
    if (opts.mayAsk && !opts.mayAsk()) return
    const fields: EndpointFields<'GetVerifyCode'> = {
      is_test: global.IS_DEV,
      mobile: phone.value,
      type: opts.type,
    }
    if (opts.type === '5') fields.auth_type = opts.authType?.() ?? ''
    await run(async () => {
      const r = await ask('GetVerifyCode', fields)
      // No answer: only logged; the control is free again for another try.
      if (!r.answered) return
      if (r.ok) {
        sentTo = fields.mobile
        countdown.start()
        return
      }
      if (opts.stopOnRefusal) countdown.stop()
      notifier.info(r.msg)
    })
  }

  return {
    getCode,
    verCodeBtnLoading,
    /** Seconds left (60 when not counting). */
    time: countdown.time,
    /** The countdown runs. */
    beginning: countdown.counting,
    /** "获取验证码" or "59s后重新获取". */
    codeText: countdown.text,
  }
}
