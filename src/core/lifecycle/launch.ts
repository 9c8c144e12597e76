import type { AppContext } from '../context.ts'
import { makeSystemConfig } from '../config/constants.ts'
import { ENTRY_PAGE, HOME_TAB } from '../router/registry.ts'
import { readSilent } from '../api/read.ts'
import { AD_INFO, IS_SHOWPAY, SERVICE_PHONE, USER_TOKEN } from '../store/storage-keys.ts'
import type { GlobalStore } from '../store/global-store.ts'
import { pageForStartArgs } from './start-args.ts'

export const LAUNCH_DELAY_MS = 500

/** `StatusBar` + 50 on Android, + 45 otherwise. */
export function customBarHeight(statusBar: number, platform: string): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

/** Launch settings: whether payment entries show, and the customer-service number. */
function fetchLaunchSettings(ctx: AppContext, which: 'isshowlogin' | 'getServiceTel') {
  const { api, platform } = ctx
  if (which === 'isshowlogin') {
    api.post('isshowlogin', {}).then(
      (res) => {
        const r = readSilent(res)
        platform.storage.set(IS_SHOWPAY, String(r.ok ? (r.data?.is_show ?? 1) : 1))
      },
      (e) => console.log('[launch] isshowlogin failed', e),
    )
  } else {
    api.post('getServiceTel', {}).then(
      (res) => {
        if (res.statusCode === 200 && res.data.code === 1 && res.data.data?.phone)
          platform.storage.set(SERVICE_PHONE, String(res.data.data.phone))
      },
      (e) => console.log('[launch] getServiceTel failed', e),
    )
  }
}

export interface LaunchOptions {
  /** The app was opened at a page's address: keep it instead of the launch decision. */
  keepCurrentPage?: boolean
  refreshTabBar?: () => void
}

/** The launch handler: launch decision, settings, sign-in, bars and orientation, in that order. */
export function onLaunch(ctx: AppContext, store: GlobalStore, opts: LaunchOptions = {}): void {
  const { platform, router } = ctx
  const token = platform.storage.get(USER_TOKEN) ?? ''
  if (!opts.keepCurrentPage) {
    if (token !== '') platform.timers.setTimeout(() => void router.switchTab(HOME_TAB), LAUNCH_DELAY_MS)
    else if (!platform.storage.get(AD_INFO)) void router.reLaunch(ENTRY_PAGE)
  }
  fetchLaunchSettings(ctx, 'isshowlogin')
  store.initApp()
  platform.system.getInfo().then((info) => {
    ctx.bars.StatusBar = info.statusBarHeight
    ctx.bars.CustomBar = customBarHeight(info.statusBarHeight, info.platform)
    ctx.global.SYSTEM_CONFIG = makeSystemConfig(info.platform)
  })
  platform.system.lockPortrait()
  if (ctx.global.token) void store.getCartList()
  opts.refreshTabBar?.()
  fetchLaunchSettings(ctx, 'getServiceTel')
}

/** The show handler: a link's start arguments open their page, once. */
export function onAppShow(ctx: AppContext, opts: LaunchOptions = {}): void {
  const args = ctx.platform.appEvents.getStartArgs()
  if (args) {
    ctx.platform.appEvents.clearStartArgs()
    const url = pageForStartArgs(args)
    if (url) void ctx.router.navigateTo(url)
  }
  opts.refreshTabBar?.()
}

