import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { HOME_TAB } from '@/core/router/registry.ts'
import { useWeChatLogin } from '../shared/use-wechat-login.ts'
import { useAgreementTick } from '../shared/use-agreement-tick.ts'
import table from './lang.ts'

/** The footer links' columns: the platform service agreement is column 15, the privacy policy column 23. */
const COLUMN_OF_LINK: Record<number, number> = { 15: 15, 16: 23 }

/**
 * The WeChat authorisation screen (no page opens it): a one-tap WeChat sign-in after ticking the agreements,
 * or skip to the shop.
 */
export function useAuthLoginPage() {
  const { router } = useApp()
  const i18n = useLang(table)
  const { is_select_agree, handle_select } = useAgreementTick()
  const { wxLogin } = useWeChatLogin(i18n, () => is_select_agree.value)

  /** "跳过，看好物": to the home tab without signing in. */
  function cancle() {
    void router.switchTab(HOME_TAB)
  }

  /** The WeChat sign-in of the sign-in pages. */
  function wxGetUserProfile() {
    return wxLogin()
  }

  /** Opens an agreement: 15 the platform service agreement, 16 the privacy policy. */
  function navto(id: number) {
    void router.navigateTo({
      url: '/pages/user/login/user-agreement/index',
      params: { id: COLUMN_OF_LINK[id] ?? id },
    })
  }

  return {
    i18n,
    wechatIcon: staticUrl('/pages/user/static/wechat-white.png'),
    is_select_agree,
    handle_select,
    cancle,
    wxGetUserProfile,
    navto,
  }
}
