import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onBackPress } from '@/core/router/hooks.ts'
import { validate } from '@/core/services/validate.ts'
import { useBusy } from '@/composables/use-busy.ts'
import { PAGE_BASE_URL, readSignIn, useSignInExit } from '../shared/sign-in.ts'
import { useSmsCode } from '../shared/use-sms-code.ts'
import table from './lang.ts'

/**
 * Registration: number, SMS code (type "1") and password, after ticking the agreement. A new account is signed
 * in at once and the user returns like after any sign-in.
 */
export function useRegisterPage() {
  const { api, notifier, platform, router, handleJump } = useApp()
  const i18n = useLang(table)
  const { finish } = useSignInExit()

  const phone = ref('')
  const vercode = ref('')
  const password = ref('')
  const is_select_agree = ref(false)
  // Cleared when the answer arrives and also when none does, so the user can try again.
  const { busy: is_click, run } = useBusy()
  const type = ref<'password' | 'text'>('password')
  const sms = useSmsCode(phone, { type: '1', i18n, invalidPhoneText: '请输入正确的手机号', stopOnRefusal: true })

  onBackPress(() => {
    platform.system.hideKeyboard()
  })

  function back() {
    void router.navigateBack(1)
  }

  function is_kejian() {
    type.value = type.value === 'password' ? 'text' : 'password'
  }

  function handle_select() {
    is_select_agree.value = !is_select_agree.value
  }

  async function reg() {
    if (!is_select_agree.value) return notifier.info(i18n['请勾选用户协议'])
    platform.system.hideKeyboard()
    if (is_click.value) return
    if (!phone.value) return notifier.info(i18n['请输入手机号'])
    if (!validate(phone.value, 'phone')) return notifier.info(i18n['请输入正确的手机号'])
    if (!vercode.value) return notifier.info(i18n['请输入验证码'])
    if (!validate(password.value, 'password')) return notifier.info(i18n['请输入字母加数字6-12位密码'])
    await run(async () => {
      let res
      try {
        res = await api.post('postRegisterByMobile', { mobile: phone.value, code: vercode.value, password: password.value })
      } catch (e) {
        console.log('[register] postRegisterByMobile got no answer', e)
        return
      }
      const record = readSignIn(res, notifier.info)
      if (record) finish(record, 800)
    })
  }

  return {
    i18n,
    PAGE_BASE_URL,
    phone,
    vercode,
    password,
    is_select_agree,
    is_click,
    type,
    verCodeBtnLoading: sms.verCodeBtnLoading,
    time: sms.time,
    beginning: sms.beginning,
    codeText: sms.codeText,
    back,
    is_kejian,
    handle_select,
    getCode: sms.getCode,
    reg,
    handleJump,
  }
}
