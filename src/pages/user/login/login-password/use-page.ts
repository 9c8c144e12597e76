import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { validate } from '@/core/services/validate.ts'
import { useBusy } from '@/composables/use-busy.ts'
import { PAGE_BASE_URL, readSignIn, useShowLogin, useSignInExit } from '../shared/sign-in.ts'
import { useWeChatLogin } from '../shared/use-wechat-login.ts'
import table from './lang.ts'

/** The password sign-in page, where every page that needs a signed-in user sends the user. */
export function useLoginPasswordPage() {
  const { api, notifier, platform, router, handleJump } = useApp()
  const i18n = useLang(table)
  const { finish } = useSignInExit()

  const is_select_agree = ref(false)
  const phone = ref('')
  const password = ref('')
  // Cleared when the answer arrives and also when none does, so the user can try again.
  const { busy: is_click, run } = useBusy()
  const type = ref<'password' | 'text'>('password')
  const is_show_login = useShowLogin()
  const { wxLogin } = useWeChatLogin(i18n)

  function is_kejian() {
    type.value = type.value === 'password' ? 'text' : 'password'
  }

  function handle_select() {
    is_select_agree.value = !is_select_agree.value
  }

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
    if (!phone.value) return notifier.info(i18n['请输入手机号'])
    if (!validate(phone.value, 'phone')) return notifier.info(i18n['请输入正确的手机号'])
    if (!validate(password.value, 'password')) return notifier.info(i18n['请输入字母加数字6-12位密码'])
    await run(async () => {
      let res
      try {
        res = await api.post('postloginByAccount', { mobile: phone.value, password: password.value })
      } catch (e) {
        console.log('[login-password] postloginByAccount got no answer', e)
        return
      }
      const record = readSignIn(res, notifier.info)
      if (record) finish(record, 800)
    })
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
    is_kejian,
    handle_select,
    handleLogin,
    handleJump,
    zhuce,
    wangji,
    wxLogin,
  }
}
