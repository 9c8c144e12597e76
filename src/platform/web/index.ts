import type { Platform } from '../types.ts'
import { createWebAddressBar } from './address-bar.ts'
import { createWebAppEvents } from './app-events.ts'
import { createWebBrowser } from './browser.ts'
import { createWebClipboard } from './clipboard.ts'
import { createWebDialer } from './dialer.ts'
import { handedOverAnswers } from './handed-over.ts'
import { createWebHttp } from './http.ts'
import { createWebLook } from './look.ts'
import { lazyService } from './lazy.ts'
import { pickImages } from './picker.ts'
import { createWebNetwork } from './network.ts'
import { createPopupHost } from '../popup-host.ts'
import { createWebShare } from './share.ts'
import { createWebStorage } from './storage.ts'
import { createWebSystem } from './system.ts'
import { createWebTimers } from './timers.ts'
import { createWebToasts } from './toast.ts'

export interface WebPlatformOptions {
  /** The API root the app talks to (its API_BASE_URL); the sandbox WeChat sign-in asks it too. */
  apiBaseUrl: string
  /** Storage entries the app keeps (sign-in, settings): never counted or cleared as cache. */
  keptStorageKeys: readonly string[]
}

/**
 * Pictures: the file chooser opens within the tap, so the picker comes with the app; the preview and the
 * saving are fetched on first use.
 */
function webMedia(popups: ReturnType<typeof createPopupHost>): Platform['media'] {
  const later = lazyService(() => import('./media.ts').then((m) => m.createWebMedia(popups)), {
    async: ['saveImage'],
    void: ['previewImages'],
  })
  return {
    pickImages,
    previewImages: later.previewImages,
    saveImage: later.saveImage,
  }
}

/** The phone's services as a browser offers them; created once at boot. */
export function createWebPlatform(opts: WebPlatformOptions): Platform {
  const storage = createWebStorage()
  const { toast, loading } = createWebToasts()
  const popups = createPopupHost()
  return {
    storage,
    http: createWebHttp(undefined, handedOverAnswers()),
    toast,
    loading,
    // Fetched when a dialog first opens (it waits for the kit's dialog code then anyway).
    modal: lazyService(() => import('./modal.ts').then((m) => m.createWebModal(popups)), {
      async: ['confirm'],
    }),
    system: createWebSystem(),
    network: createWebNetwork(),
    clipboard: createWebClipboard(),
    dialer: createWebDialer(),
    media: webMedia(popups),
    // Rarely used: fetched on first use. (Picking pictures, copying and sharing stay: a file chooser, a copy
    // and the share sheet work only within the tap.)
    video: lazyService(() => import('./video.ts').then((m) => m.createWebVideo()), { async: ['attach'] }),
    location: lazyService(() => import('./location.ts').then((m) => m.createWebLocation()), {
      async: ['getPosition'],
    }),
    share: createWebShare(),
    // Only posters draw: fetched on first use.
    canvas: lazyService(() => import('./canvas.ts').then((m) => m.createWebCanvas()), {
      async: ['create', 'loadImage'],
    }),
    cache: lazyService(
      () => import('./cache.ts').then((m) => m.createWebCache(storage, opts.keptStorageKeys)),
      {
        async: ['size', 'clear'],
      },
    ),
    appEvents: createWebAppEvents(),
    browser: createWebBrowser(),
    timers: createWebTimers(),
    addressBar: createWebAddressBar(),
    look: createWebLook(),
    // Fetched ahead once the app is idle: it is needed when the app's own pieces can no longer be fetched.
    appCode: lazyService(
      () => import('./app-code.ts').then((m) => m.createWebAppCode(import.meta.env.BASE_URL)),
      {
        async: ['ready', 'reachable', 'reloadOnce'],
      },
    ),
    payment: lazyService(
      () => import('./payment.ts').then((m) => m.createWebPayment({ apiBase: opts.apiBaseUrl, popups })),
      { async: ['requestPayment'] },
    ),
    wechat: lazyService(
      () => import('./wechat.ts').then((m) => m.createWebWeChat({ apiBase: opts.apiBaseUrl, popups })),
      { async: ['isInstalled', 'getProviders', 'login', 'getProfile'] },
    ),
    popups,
  }
}
