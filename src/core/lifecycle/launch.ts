import type { AppContext } from '../context.ts'
import { makeSystemConfig } from '../config/constants.ts'
import { ENTRY_PAGE, HOME_TAB } from '../router/registry.ts'
import { AD_INFO, IS_SHOWPAY, SERVICE_PHONE, USER_TOKEN } from '../store/storage-keys.ts'
import type { GlobalStore } from '../store/global-store.ts'
import { pageForStartArgs } from './start-args.ts'

export const LAUNCH_DELAY_MS = 500

import { customBarHeight } from './bars.ts'

/** Whether payment entries show: the server's `is_show` on code 1, otherwise 1; nothing on no answer. */
function fetchShowPay(ctx: AppContext): void {
  void ctx.ask('isshowlogin', {}).then((r) => {
    if (r.answered) ctx.platform.storage.set(IS_SHOWPAY, String(r.ok ? (r.data?.is_show ?? 1) : 1))
  })
}

/** The customer-service number, stored only from an HTTP 200 answer with code 1. */
function fetchServicePhone(ctx: AppContext): void {
  // Read by hand: only an HTTP 200 with code 1 counts, and nothing is said to the user either way.
  ctx.api.post('getServiceTel', {}).then(
    (res) => {
      if (res.statusCode === 200 && res.data.code === 1 && res.data.data?.phone)
        ctx.platform.storage.set(SERVICE_PHONE, String(res.data.data.phone))
    },
    () => {}, // no answer: logged by the API client
  )
}

export interface LaunchOptions {
  /** The app was opened at a page's address: keep it instead of the launch decision. */
  keepCurrentPage?: boolean
}

/** The launch handler: launch decision, settings, sign-in, bars and orientation, in that order. */
export function onLaunch(ctx: AppContext, store: GlobalStore, opts: LaunchOptions = {}): void {
  const { platform, router } = ctx
  const token = platform.storage.get(USER_TOKEN) ?? ''
  if (!opts.keepCurrentPage) {
    if (token !== '') platform.timers.setTimeout(() => void router.switchTab(HOME_TAB), LAUNCH_DELAY_MS)
    else if (!platform.storage.get(AD_INFO)) void router.reLaunch(ENTRY_PAGE)
  }
  fetchShowPay(ctx)
  store.initApp()
  platform.system.getInfo().then((info) => {
    ctx.bars.StatusBar = info.statusBarHeight
    ctx.bars.CustomBar = customBarHeight(info.statusBarHeight, info.platform)
    ctx.global.SYSTEM_CONFIG = makeSystemConfig(info.platform)
  })
  platform.system.lockPortrait()
  if (ctx.global.token) void store.reloadUser()
  fetchServicePhone(ctx)
}

/** The show handler: a link's start arguments open their page, once. */
export function onAppShow(ctx: AppContext): void {
  const args = ctx.platform.appEvents.getStartArgs()
  if (args) {
    ctx.platform.appEvents.clearStartArgs()
    const url = pageForStartArgs(args)
    if (url) void ctx.router.navigateTo(url)
  }
}
