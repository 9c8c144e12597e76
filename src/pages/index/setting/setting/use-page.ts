import { computed, ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { debounce } from '@/core/services/debounce.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'
import { useAppUpdate } from '@/components/app-update/use-app-update.ts'
import type { MenuLink } from '../components/menu-links.vue'
import { formatSize } from './cache-size.ts'
import table from './lang.ts'

/** The menu rows of the settings page, in their order. */
export const SETTING_ROWS: readonly MenuLink[] = [
  { text: '账号与安全', url: '/pages/index/setting/security/index' },
  { text: '意见反馈', url: '/pages/index/setting/feedback/index' },
  { text: '关于我们', url: '/pages/index/setting/about/index?id=6' },
  { text: '用户注册协议', url: '/pages/user/login/user-agreement/index?id=15' },
  { text: '隐私协议', url: '/pages/user/login/user-agreement/index?id=23' },
]

/** Settings: the menu, 长辈模式, the cache size and its clearing, the installed version with the update check, sign-out. */
export function useSettingPage() {
  const { ask, platform, dialogs, notifier, router, handleJump, logger } = useApp()
  const store = useGlobalStore()
  const i18n = useLang(table)
  const { checkAppUpdate } = useAppUpdate()

  const version = ref('')
  const versionText = computed(() => `v${version.value}`)
  const fileSizeString = ref('0B')
  const isLogin = computed(() => store.isLogin)
  const elderMode = computed(() => store.elderMode)

  async function readCacheSize() {
    try {
      fileSizeString.value = formatSize(await platform.cache.size())
    } catch (e) {
      logger.info('setting', 'cache size not readable', e)
    }
  }

  onLoad(() => {
    version.value = platform.system.appVersion().name
    void readCacheSize()
  })

  async function clearCache() {
    const confirmed = await dialogs.showModal({ title: i18n['提示'], content: i18n['确定要清除本地缓存？'] })
    if (!confirmed) return
    try {
      await platform.cache.clear()
      notifier.info(i18n['缓存清理完成!'])
    } catch (e) {
      logger.info('setting', 'cache not cleared', e)
      notifier.info(i18n['缓存清理失败，请稍后重试'])
    }
    await readCacheSize()
  }

  const checkUpdate = debounce(
    () => void checkAppUpdate(),
    1000,
    () => platform.timers.now(),
  )

  /**
   * Signs out: the server is told first, so that the token stops working there, and the app signs out whatever
   * the answer (the request carries the token, so it may be cleared at once).
   */
  async function logout() {
    const confirmed = await dialogs.showModal({ title: i18n['提示'], content: i18n['确定退出当前账号？'] })
    if (!confirmed) return
    void ask('postSignOut', {})
    store.logout()
    await router.navigateBack(1)
    void store.reloadUser()
  }

  return {
    i18n,
    rows: SETTING_ROWS,
    version,
    versionText,
    fileSizeString,
    isLogin,
    elderMode,
    setElderMode: (on: boolean) => store.setElderMode(on),
    open: (url: string) => handleJump({ url }),
    clearCache,
    checkUpdate,
    logout,
  }
}
