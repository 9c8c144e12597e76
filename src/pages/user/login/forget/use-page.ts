import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { useBusy } from '@/composables/use-busy.ts'
import { useSignInSwitch } from '../shared/sign-in.ts'
import { useSmsPasswordForm } from '../shared/use-sms-password-form.ts'
import { firstSignInProblem } from '../shared/sign-in-checks.ts'
import table from './lang.ts'
import { usePageTimeout } from '@/composables/use-page-timeout.ts'

/**
 * Password recovery: a new password for the number, after an SMS code; the user signs in afterwards on the
 * password page, which gets the number filled in.
 */
export function useForgetPage() {
  const { ask, notifier } = useApp()
  const goTo = useSignInSwitch()
  const i18n = useLang(table)

  const form = useSmsPasswordForm({
    type: '2',
    i18n,
    invalidPhoneText: '请输入正确的手机号',
    stopOnRefusal: true,
  })
  const { phone, vercode, password } = form
  // Cleared when the answer arrives and also when none does, so the user can try again.
  const { busy: is_click, run, leaving: leave } = useBusy()
  const leaving = usePageTimeout()

  async function reg() {
    if (is_click.value) return
    const problem = firstSignInProblem({ phone: phone.value, code: vercode.value, password: password.value })
    if (problem) return notifier.info(i18n[problem])
    await run(async () => {
      const r = await ask(
        'postForgetPassword',
        { password: password.value, mobile: phone.value, code: vercode.value },
        { read: 'envelope', showMsgOnSuccess: true },
      )
      if (r.ok && r.data) {
        leave()
        leaving.start(() => goTo('login-password', phone.value), 500)
      }
    })
  }

  return { i18n, ...form, is_click, reg }
}
