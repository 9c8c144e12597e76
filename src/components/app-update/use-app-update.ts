import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { lang } from './lang.ts'
import { isNewer } from './version.ts'

/** The automatic check runs once per app run, however often its page is shown again. */
let autoChecked = false

/** For tests: forget that the automatic check ran. */
export function resetAutoCheck(): void {
  autoChecked = false
}

/**
 * The update checker: asks the server for the newest version of this platform and offers it when it is newer
 * than the installed one. A manual check ("检查更新") also says when the app is up to date or the check failed.
 */
export function useAppUpdate() {
  const { ask, platform, dialogs, notifier, global } = useApp()
  const i18n = useLang(lang)

  async function checkAppUpdate(manual = true): Promise<void> {
    const r = await ask('getAppVersion', { platform: global.SYSTEM_CONFIG.platform })
    if (!r.ok || !r.data?.version) {
      if (manual) notifier.info(i18n['检查更新失败，请稍后重试'])
      return
    }
    const { version, url, note } = r.data
    if (!isNewer(version, platform.system.appVersion().name)) {
      if (manual) notifier.info(i18n['当前已是最新版本'])
      return
    }
    const confirmed = await dialogs.showModal({
      title: i18n['发现新版本'],
      content: `v${version}${note ? `：${note}` : ''}`,
      confirmText: i18n['立即更新'],
      cancelText: i18n['以后再说'],
    })
    if (!confirmed) return
    if (url) platform.browser.download(url, '禾沃')
    else notifier.info(i18n['请前往应用商店更新'])
  }

  /** The automatic mode: a quiet check, once per app run. */
  function autoCheck(): void {
    if (autoChecked) return
    autoChecked = true
    void checkAppUpdate(false)
  }

  return { checkAppUpdate, autoCheck }
}
