import { computed, ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onShow } from '@/core/router/hooks.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import table from './lang.ts'

export const OLD_PASSWORD_URL = '/pages/index/setting/change-password/index'
export const VERIFY_PHONE_URL = '/pages/index/setting/modify-password-verify-phone/index'

/** The two ways to a new login password: the old one, or an SMS code to the own phone (the only way without one). */
export function useModifyPasswordPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)
  const isHavePassword = ref(true)
  const lacksPassword = computed(() => !isHavePassword.value)
  /** Without a login password the phone route is the way to set one. */
  const phoneRouteText = computed(() =>
    isHavePassword.value ? i18n['手机号验证修改'] : i18n['设置登录密码'],
  )

  /** Whether there is a login password decides which ways are offered: the rows wait for it. */
  const state = useLoadState(async () => {
    const r = await ask('postloginIsHavePassword', {})
    if (r.ok) isHavePassword.value = Number(r.data.is_password) === 1
    return r.ok
  })
  onShow(() => void state.load())

  function handleOldPassword() {
    void router.navigateTo(OLD_PASSWORD_URL)
  }

  function handleRoute() {
    void router.navigateTo({ url: VERIFY_PHONE_URL, params: { type: 2 } })
  }

  return { i18n, state, isHavePassword, lacksPassword, phoneRouteText, handleOldPassword, handleRoute }
}
