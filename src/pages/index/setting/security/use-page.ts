import { computed, ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onShow } from '@/core/router/hooks.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import table from './lang.ts'

export const MODIFY_PASSWORD_URL = '/pages/index/setting/modify-password/index'
export const MODIFY_PAY_PASSWORD_URL = '/pages/index/setting/modify-pay-password/index'
export const SET_PAY_PASSWORD_URL = '/pages/index/setting/change-pay-password/index'
export const CHANGE_PHONE_URL = '/pages/index/setting/modify-password-verify-phone/index?type=3'
export const CANCEL_FORM_URL = '/pages/index/setting/logout/index/index'
export const CANCEL_STATE_URL = '/pages/index/cancelSuccess/cancelSuccess'

/**
 * Account and security: which payment-password page to offer and where the cancellation entry leads, both
 * following the latest answers of `isSetPay` and `getStatus`, asked on every show.
 */
export function useSecurityPage() {
  const { ask, router, handleJump } = useApp()
  const i18n = useLang(table)

  /** True while the server says that no payment password is set. */
  const setPass = ref(false)
  /** 1 while a cancellation application is pending. */
  const zhuxiao = ref(0)
  /** The latest application was rejected: the entry shows it with its reason and a way to apply again. */
  const cancelRejected = ref(false)

  const rows = computed(() => [
    { text: '修改密码', url: MODIFY_PASSWORD_URL },
    setPass.value
      ? { text: '设置支付密码', url: SET_PAY_PASSWORD_URL }
      : { text: '修改支付密码', url: MODIFY_PAY_PASSWORD_URL },
    { text: '修改绑定手机号', url: CHANGE_PHONE_URL },
  ])

  async function readPayFlag(): Promise<boolean> {
    const r = await ask('isSetPay', {})
    if (r.ok) setPass.value = Number(r.data.falg) === 0
    return r.ok
  }

  async function readCancelFlag(): Promise<boolean> {
    const r = await ask('getStatus', {})
    if (!r.ok) return false
    zhuxiao.value = Number(r.data.unsubscribe_time) !== 0 ? 1 : 0
    cancelRejected.value = zhuxiao.value === 0 && Boolean(r.data.reject_reason)
    return true
  }

  /** Which payment-password row and which cancellation page apply: the rows wait for both. */
  const state = useLoadState(async () =>
    (await Promise.all([readPayFlag(), readCancelFlag()])).every(Boolean),
  )
  onShow(() => void state.load())

  function openCancellation() {
    if (zhuxiao.value === 1 || cancelRejected.value)
      void router.navigateTo({ url: CANCEL_STATE_URL, params: { type: 1 } })
    else void router.navigateTo(CANCEL_FORM_URL)
  }

  return { i18n, state, setPass, zhuxiao, rows, open: (url: string) => handleJump({ url }), openCancellation }
}
