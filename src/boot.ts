import { createApp } from 'vue'
import type { Platform } from '@/platform/types.ts'
import { setAppContext } from '@/core/context.ts'
import { createAppContext } from '@/core/create-context.ts'
import { syncAddressBar } from '@/core/router/address-sync.ts'
import { ENTRY_PAGE, resolvePage } from '@/core/router/registry.ts'
import { pathOf } from '@/core/router/url.ts'
import { useGlobalStore, type GlobalStore } from '@/core/store/global-store.ts'
import { customBarHeight } from '@/core/lifecycle/bars.ts'
import { nextPaint, nextTask } from '@/core/scheduling/after-paint.ts'
import AppShell from '@/shell/AppShell.vue'
import { THEME_COLOR_VAR } from '@/core/config/theme.ts'

/**
 * Starts the app on a platform: context, store, the first page (the launch page, or the page named in
 * the address bar), then the launch and show handlers. The first render runs in a task of its own, and the
 * launch work (settings, sign-in refresh, other requests) after the first frame, so no step blocks for long.
 */
export async function boot(platform: Platform, mountOn: string | Element = '#app') {
  // The launch work runs after the first frame: its code comes beside the first render, not in it.
  const launchCode = import('@/core/lifecycle/launch.ts')
  const info = await platform.system.getInfo()
  let store: GlobalStore | undefined
  const ctx = createAppContext(platform, {
    systemPlatform: info.platform,
    themeColor: () => store?.themeColor ?? THEME_COLOR_VAR,
    onTokenRejected: () => store?.logout(),
    askConsent: true,
  })
  setAppContext(ctx)
  store = useGlobalStore()
  store.initApp()
  // The bars' heights are known now: the first frame draws the title bar at its final height.
  ctx.bars.StatusBar = info.statusBarHeight
  ctx.bars.CustomBar = customBarHeight(info.statusBarHeight, info.platform)

  const asked = platform.addressBar.current()
  // A page beyond the launch page and the tabs: its table comes before the first render.
  const deepLink =
    asked !== '' &&
    pathOf(asked) !== ENTRY_PAGE &&
    (await resolvePage(pathOf(asked)).catch(() => undefined)) !== undefined
  syncAddressBar(ctx.stack, platform.addressBar)
  // The phone's own popups belong to the page they opened over.
  platform.popups.attach((close) => ctx.stack.top?.openPopup(close) ?? (() => {}))
  await ctx.stack.relaunch(deepLink ? asked : ENTRY_PAGE)

  await nextTask()
  const app = createApp(AppShell)
  app.mount(mountOn)

  await nextPaint()

  const { onLaunch, onAppShow } = await launchCode
  const launch = () => {
    onLaunch(ctx, store, { keepCurrentPage: deepLink })
    onAppShow(ctx)
    platform.appEvents.onShow(() => {
      ctx.stack.appShown()
      onAppShow(ctx)
    })
  }
  // Nothing that sends or keeps personal data starts before the person has agreed to the privacy notice
  // (shown over the first screen by the shell).
  if (ctx.consent.needed.value) void ctx.consent.agreed.then(launch)
  else launch()
  return { ctx, store, app }
}
