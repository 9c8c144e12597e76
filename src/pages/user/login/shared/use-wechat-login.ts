import type { WeChatProfile } from '@/platform/wechat.ts'
import { useApp } from '@/core/context.ts'
import { PAGE_BASE_URL, readSignIn, useSignInExit } from './sign-in.ts'

export const BIND_PHONE_URL = `${PAGE_BASE_URL}bind-phone/index`

/** `code` of postUserSocialLogin: no account is linked to this WeChat identity yet. */
export const NOT_LINKED = -999
/** `code` of postUserSocialLogin: the sign-in is refused. */
export const REFUSED = -1

/** The sign-in pages' texts this flow shows. */
export const wechatLoginTexts = ['请安装微信后再使用此功能', '加载中...'] as const

/**
 * The WeChat quick sign-in of the sign-in pages (`wxLogin`): the phone's WeChat sign-in service gives the
 * identity and profile, the server signs the linked account in or asks for a phone binding (-999), which
 * replaces the sign-in page. Refusals and cancellations inside WeChat show nothing.
 */
export function useWeChatLogin(i18n: Record<string, string>) {
  const { platform, api, dialogs, notifier, router } = useApp()
  const { finish } = useSignInExit()
  let running = false

  async function askWeChat(): Promise<WeChatProfile | null> {
    const wx = platform.wechat
    const installed = await wx.isInstalled().catch(() => false)
    if (!installed) {
      notifier.info(i18n['请安装微信后再使用此功能'])
      return null
    }
    try {
      const providers = await wx.getProviders()
      if (!providers.includes('weixin')) return null
    } catch (e) {
      console.log('[login] sign-in providers unavailable', e)
      return null
    }
    try {
      await wx.login()
      return await wx.getProfile()
    } catch (e) {
      console.log('[login] WeChat sign-in ended without a profile', e)
      return null
    }
  }

  async function signIn(profile: WeChatProfile) {
    const { platform: system } = await platform.system.getInfo()
    dialogs.showLoading(i18n['加载中...'])
    let res
    try {
      res = await api.post('postUserSocialLogin', {
        type: 1,
        wx_unionid: profile.unionId,
        qq_unionid: '',
        wb_unionid: '',
        clientId: '',
        appSystem: system === 'ios' ? 1 : 2,
        nickname: profile.nickName,
        avatar: profile.avatarUrl,
        gender: profile.gender,
        wx_code: profile.authCode ?? '',
      })
    } catch (e) {
      console.log('[login] postUserSocialLogin got no answer', e)
      return
    } finally {
      dialogs.hideLoading()
    }
    const { code, msg } = res.data
    if (code === 1) {
      const record = readSignIn(res, notifier.info)
      if (record) finish(record, 800)
    } else if (code === NOT_LINKED) {
      void router.redirectTo({
        url: BIND_PHONE_URL,
        params: {
          unionId: profile.unionId,
          openId: profile.openId,
          sex: profile.gender,
          nickName: profile.nickName,
          avatarUrl: profile.avatarUrl,
          authType: 'wx_unionid',
          // The one-time WeChat authorisation, which the binding proves the identity with.
          wxCode: profile.authCode ?? '',
        },
      })
    } else if (code === REFUSED) {
      notifier.info(msg)
    }
  }

  /** Runs the WeChat sign-in; a tap while one is under way does nothing. */
  async function wxLogin() {
    if (running) return
    running = true
    try {
      const profile = await askWeChat()
      if (profile) await signIn(profile)
    } finally {
      running = false
    }
  }

  return { wxLogin }
}
