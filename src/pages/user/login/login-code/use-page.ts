/*
 * Builds the form's state and hands it to the view as one flat object. The same `phone` ref feeds
 * the code request and the submit, and the same tick gates `handleLogin` and the WeChat route.
 * Once the local checks pass, `submit` does the rest: it sends the request, commits the user and
 * leaves the page.
 */
import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { PAGE_BASE_URL, useShowLogin } from '../shared/sign-in.ts'
import { useSignInSubmit } from '../shared/use-sign-in-submit.ts'
import { useSmsCode } from '../../../shared/account-form/use-sms-code.ts'
import { useWeChatLogin } from '../shared/use-wechat-login.ts'
import { useAgreementTick } from '../shared/use-agreement-tick.ts'
import { firstSignInProblem } from '../shared/sign-in-checks.ts'
import table from './lang.ts'

/** SMS-code sign-in: a mobile number and the one-time code sent to it, after ticking the agreement. */
export function useLoginCodePage() {
  const { notifier, platform, global, handleJump } = useApp()
  const i18n = useLang(table)

  const phone = ref('')
  const vercode = ref('')
  const { busy: is_click, submit } = useSignInSubmit()
  const { is_show_login, showQuickLogin } = useShowLogin()
  const { is_select_agree, handle_select } = useAgreementTick()
  // Passed as a getter so the tick is read at the moment of the attempt; a plain `.value` here
  // would stay false.
  const { wxLogin } = useWeChatLogin(i18n, () => is_select_agree.value)
  const sms = useSmsCode(phone, {
    type: '3',
    i18n,
    invalidPhoneText: '请正确输入手机号',
    stopOnRefusal: false,
  })

  async function handleLogin() {
    platform.system.hideKeyboard()
    // A repeated tap during a request ends here, before any message is shown.
    if (is_click.value) return
    if (!is_select_agree.value) return notifier.info(i18n['请勾选用户协议'])
    const problem = firstSignInProblem(
      { phone: phone.value, code: vercode.value },
      { noCode: '验证码不能为空' },
    )
    if (problem) return notifier.info(i18n[problem])
    await submit('postUserMobileLogin', {
      mobile: phone.value,
      code: vercode.value,
      user_source: global.SYSTEM_CONFIG.platform,
    })
  }

  return {
    i18n,
    PAGE_BASE_URL,
    phone,
    vercode,
    is_click,
    is_select_agree,
    handle_select,
    ...sms,
    is_show_login,
    showQuickLogin,
    handleLogin,
    handleJump,
    wxLogin,
  }
}
