import { useApp } from '@/core/context.ts'
import { onUnload } from '@/core/router/hooks.ts'

/** Which of the two share pages: a plot of land or an activity. */
export type ShareKind = 'land' | 'activity'

/** The browsers "立即购买" tells apart. */
export type BrowserKind = 'wechat' | 'ios' | 'android' | 'other'

/** How long the page waits for the app to open before it offers the installer. */
export const OFFER_DELAY_MS = 3000

/** The installers, served by the share host itself so the download keeps its file name. */
export const INSTALLERS: Record<ShareKind, string> = {
  land: '/download/UNI_PLOTWISE.apk',
  activity: '/download/UNI_HARVOFARM.apk',
}
export const INSTALLER_FILE_NAME = '禾沃'

/** There is no iOS package to download; the App Store search for the app's name stands in for it. */
export const IOS_STORE_URL =
  'itms-apps://search.itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software&term=%E7%A6%BE%E6%B2%83'

/** WeChat's built-in browser first: it runs on iOS and Android too, and opens no custom links. */
export function browserKind(userAgent: string): BrowserKind {
  const ua = userAgent.toLowerCase()
  if (ua.includes('micromessenger')) return 'wechat'
  if (/iphone|ipod|ipad/.test(ua)) return 'ios'
  if (ua.includes('android')) return 'android'
  return 'other'
}

/** An id as the query carried it, when it is a plain number; anything else (e.g. "1&page=x") becomes ''. */
export function plainId(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  return /^\d{1,18}$/.test(text) ? text : ''
}

/** The custom link that opens the app at the shared land or activity, with the sharer's id. */
export function appLink(kind: ShareKind, userId: string, id: string): string {
  const u = plainId(userId)
  const i = plainId(id)
  return kind === 'land'
    ? `harvofarm://?page=land&user_id=${u}&land_id=${i}`
    : `harvo://?page=activity&user_id=${u}&activity_id=${i}`
}

export const OPEN_APP_TEXTS = ['提示', '请用外部浏览器打开！', '暂未检测到客户端，是否下载？'] as const

/**
 * "立即购买" of a share page: tries to open the app through its custom link and, when the browser page is
 * still shown 3 s later (the app did not open), offers the installer. Call during the page's set-up.
 */
export function useOpenApp(kind: ShareKind, t: Record<string, string>) {
  const { platform, dialogs } = useApp()
  let cancelOffer: (() => void) | null = null

  function stopOffer() {
    cancelOffer?.()
    cancelOffer = null
  }

  async function offerInstaller(browser: BrowserKind) {
    cancelOffer = null
    const confirmed = await dialogs.showModal({
      title: t['提示'],
      content: t['暂未检测到客户端，是否下载？'],
    })
    if (!confirmed) return
    if (browser === 'android') platform.browser.download(INSTALLERS[kind], INSTALLER_FILE_NAME)
    else platform.browser.openUrl(IOS_STORE_URL)
  }

  function buy(userId: string, id: string) {
    const browser = browserKind(platform.browser.userAgent())
    if (browser === 'wechat') {
      void dialogs.showModal({ title: t['提示'], content: t['请用外部浏览器打开！'], showCancel: false })
      return
    }
    if (browser === 'other') return
    stopOffer()
    platform.browser.openUrl(appLink(kind, userId, id))
    // When the app opened, the browser page was hidden meanwhile: the user has the app, so no offer.
    cancelOffer = platform.browser.setTimeoutUnlessHidden(() => void offerInstaller(browser), OFFER_DELAY_MS)
  }

  onUnload(stopOffer)
  return { buy }
}
