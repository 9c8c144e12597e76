import { ref } from 'vue'
import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { HOME_TAB } from '@/core/router/registry.ts'
import { onLoad, onUnload } from '@/core/router/hooks.ts'
import { AD_INFO, USER_TOKEN } from '@/core/store/storage-keys.ts'
import table from './lang.ts'

/** How long the advert stays before the home tab, in seconds. */
export const AD_SECONDS = 3

/**
 * The launch page: shows the advert for a few seconds, then (or on "跳过") the home tab. With a stored sign-in
 * the launch handler opens the home tab after a short moment: then the page is the plain launch screen, with
 * no advert and no countdown.
 */
export function useLaunchPage() {
  const { platform, router, global } = useApp()
  const i18n = useLang(table)
  const remaining = ref(AD_SECONDS)
  // Decided once, when the page opens.
  const plain = ref((platform.storage.get(USER_TOKEN) ?? '') !== '')
  let timer = 0
  let left = false

  function leave() {
    if (left) return
    left = true
    platform.timers.clearInterval(timer)
    void router.switchTab(HOME_TAB)
  }

  onLoad(() => {
    if (plain.value) return
    platform.storage.set(AD_INFO, JSON.stringify({ name: '广告页', shownAt: platform.timers.now() }))
    timer = platform.timers.setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) leave()
    }, 1000)
  })
  onUnload(() => platform.timers.clearInterval(timer))

  return {
    i18n,
    appName: () => global.SYSTEM_CONFIG.appName,
    adPicture: staticUrl('/static/launch/ad.jpg'),
    plain,
    remaining,
    skip: leave,
  }
}
