import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { PAGE_BASE_URL } from '../shared/sign-in.ts'
import { useAgreementTick } from '../shared/use-agreement-tick.ts'
import { useSignInSubmit } from '../shared/use-sign-in-submit.ts'
import { useSmsPasswordForm } from '../shared/use-sms-password-form.ts'
import { firstSignInProblem } from '../shared/sign-in-checks.ts'
import table from './lang.ts'

/**
 * Registration: number, SMS code (type "1") and password, after ticking the agreement. A new account is signed
 * in at once and the user returns like after any sign-in.
 */
export function useRegisterPage() {
  const { notifier, platform, handleJump } = useApp()
  const i18n = useLang(table)

  const { is_select_agree, handle_select } = useAgreementTick()
  const { busy: is_click, submit } = useSignInSubmit()
  const form = useSmsPasswordForm({
    type: '1',
    i18n,
    invalidPhoneText: '请输入正确的手机号',
    stopOnRefusal: true,
    // No code is sent for an account the person has not agreed to open.
    mayAsk: () => is_select_agree.value || (notifier.info(i18n['请勾选用户协议']), false),
  })
  const { phone, vercode, password } = form

  async function reg() {
    if (!is_select_agree.value) return notifier.info(i18n['请勾选用户协议'])
    platform.system.hideKeyboard()
    if (is_click.value) return
    const problem = firstSignInProblem({ phone: phone.value, code: vercode.value, password: password.value })
    if (problem) return notifier.info(i18n[problem])
    await submit('postRegisterByMobile', {
      mobile: phone.value,
      code: vercode.value,
      password: password.value,
    })
  }

  return {
    i18n,
    PAGE_BASE_URL,
    ...form,
    is_select_agree,
    is_click,
    handle_select,
    reg,
    handleJump,
  }
}
