/*
 * Turns the number and password into one `postloginByAccount` request, which `useSignInSubmit`
 * follows with the commit and the return. Besides typing, the number can arrive through the
 * `mobile` query when this page is opened in place of another, or through `signInPhone` when it
 * already lies below the page going back. Registration and recovery open on top, so this page
 * stays on the stack meanwhile.
 */
import { ref } from 'vue'
import { stopWithOwner } from '@/composables/page-scope.ts'
import { useApp } from '@/core/context.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { PAGE_BASE_URL, useShowLogin } from '../shared/sign-in.ts'
import { useAgreementTick } from '../shared/use-agreement-tick.ts'
import { usePasswordToggle } from '../../../shared/account-form/use-password-toggle.ts'
import { useSignInSubmit } from '../shared/use-sign-in-submit.ts'
import { useWeChatLogin } from '../shared/use-wechat-login.ts'
import { firstSignInProblem } from '../shared/sign-in-checks.ts'
import table from './lang.ts'

/** The password sign-in page, where every page that needs a signed-in user sends the user. */
export function useLoginPasswordPage() {
  const { notifier, platform, router, handleJump, events } = useApp()
  const i18n = useLang(table)

  const { is_select_agree, handle_select } = useAgreementTick()
  const phone = ref('')
  const password = ref('')
  const { busy: is_click, submit } = useSignInSubmit()
  const { type, is_kejian } = usePasswordToggle()
  const { is_show_login, showQuickLogin } = useShowLogin()
  const { wxLogin } = useWeChatLogin(i18n, () => is_select_agree.value)
  // The number a password reset was made for.
  onLoad((q) => {
    if (q.mobile) phone.value = q.mobile
  })
  // Going back to a page carries no query, so `useSignInSwitch` emits the number before its
  // `navigateBack`.
  stopWithOwner(events.on('signInPhone', (mobile) => (phone.value = mobile)))

  function zhuce() {
    void router.navigateTo(`${PAGE_BASE_URL}register/index`)
  }

  function wangji() {
    void router.navigateTo(`${PAGE_BASE_URL}forget/index`)
  }

  async function handleLogin() {
    if (!is_select_agree.value) return notifier.info(i18n['请勾选用户协议'])
    platform.system.hideKeyboard()
    if (is_click.value) return
    // No `code` is passed, so that row's check is skipped: undefined means the form has no such
    // row, an empty string means it was left blank.
    const problem = firstSignInProblem({ phone: phone.value, password: password.value })
    if (problem) return notifier.info(i18n[problem])
    await submit('postloginByAccount', { mobile: phone.value, password: password.value })
  }

  return {
    i18n,
    PAGE_BASE_URL,
    is_select_agree,
    phone,
    password,
    is_click,
    type,
    is_show_login,
    showQuickLogin,
    is_kejian,
    handle_select,
    handleLogin,
    handleJump,
    zhuce,
    wangji,
    wxLogin,
  }
}
