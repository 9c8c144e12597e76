import type { WeChatProfile } from '@/platform/wechat.ts'
import { useApp } from '@/core/context.ts'
import { PAGE_BASE_URL, signedInRecord, useSignInExit } from './sign-in.ts'

export const BIND_PHONE_URL = `${PAGE_BASE_URL}bind-phone/index`

/** `code` of postUserSocialLogin: no account is linked to this WeChat identity yet. */
export const NOT_LINKED = -999
/** `code` of postUserSocialLogin: the sign-in is refused. */
export const REFUSED = -1

/** The sign-in pages' texts this flow shows. */
export const wechatLoginTexts = ['请安装微信后再使用此功能', '加载中...', '请勾选用户协议'] as const

/**
 * The WeChat quick sign-in of the sign-in pages (`wxLogin`): the phone's WeChat sign-in service gives the
 * identity and profile, the server signs the linked account in or asks for a phone binding (-999), which
 * replaces the sign-in page. Refusals and cancellations inside WeChat show nothing.
 */
export function useWeChatLogin(
  i18n: Record<string, string>,
  /** The sign-in page's agreement tick: WeChat is not asked before it is ticked. */
  agreed: () => boolean,
) {
  const { platform, ask, dialogs, notifier, router, logger } = useApp()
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
      logger.info('login', 'sign-in providers unavailable', e)
      return null
    }
    try {
      await wx.login()
      return await wx.getProfile()
    } catch (e) {
      logger.info('login', 'WeChat sign-in ended without a profile', e)
      return null
    }
  }

  async function signIn(profile: WeChatProfile) {
    const { platform: system } = await platform.system.getInfo()
    dialogs.showLoading(i18n['加载中...'])
    const r = await ask('postUserSocialLogin', {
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
    dialogs.hideLoading()
    if (r.ok) {
      notifier.info(r.msg)
      const record = signedInRecord(r)
      if (record) finish(record, 800)
    } else if (!r.answered) return
    else if (r.code === NOT_LINKED) {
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
    } else if (r.code === REFUSED) {
      notifier.info(r.msg)
    }
  }

  /** Runs the WeChat sign-in; a tap while one is under way does nothing. */
  async function wxLogin() {
    if (!agreed()) return notifier.info(i18n['请勾选用户协议'])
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
