import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import table from './lang.ts'

export const SET_PAY_URL = '/pages/index/setting/change-pay-password/index'

/** The two ways to a new payment password: the old one (three steps), or an SMS code to the own phone. */
export function useModifyPayPasswordPage() {
  const { router } = useApp()
  const i18n = useLang(table)
  return {
    i18n,
    byOldPassword: () => void router.navigateTo({ url: SET_PAY_URL, params: { check: 1 } }),
    byPhone: () => void router.navigateTo(SET_PAY_URL),
  }
}
