import { reactive } from 'vue'
import type { Platform } from '@/platform/types.ts'
import { createAsk } from './api/ask.ts'
import { ApiClient } from './api/client.ts'
import { createAnswerMemory } from './api/answer-memory.ts'
import { API_BASE_URL, LOGIN_PAGE_URL, UPLOAD_IMAGE_URL } from './config/constants.ts'
import { guardUrl } from './config/login-guard.ts'
import type { AppContext } from './context.ts'
import { createHandleJump, createRouter } from './router/router.ts'
import { PageStack } from './router/stack.ts'
import { createDialogs } from './services/dialogs.ts'
import { createEventChannel } from './services/events.ts'
import { createNotifier } from './services/notifier.ts'
import { createConsoleLogger, type Logger } from './services/logger.ts'
import { createGlobalObject } from './store/global-object.ts'
import { pathOf } from './router/url.ts'
import { whenIdle } from './scheduling/after-paint.ts'
import { loadScreen } from './router/screens.ts'
import type { PageEntry } from './router/registry.ts'
import { THEME_COLOR_VAR } from './config/theme.ts'
import { CONSENT_OWN_READS, createConsent, givenConsent } from './lifecycle/consent.ts'

export interface ContextOptions {
  apiBaseUrl?: string
  uploadImageUrl?: string
  systemPlatform?: string
  themeColor?: () => string
  /** Called when the server rejects the token (the store signs out). */
  onTokenRejected?: () => void
  /** Fetches a screen before it is shown; tests skip it. */
  preload?: (entry: PageEntry) => Promise<unknown>
  /** Where the app logs; the console unless a test records it. */
  logger?: Logger
  /** Asks for the privacy notice's agreement before anything personal is sent (the app; tests skip it). */
  askConsent?: boolean
}

/** Wires the app's collaborators on top of a platform: the web one at boot, the fake one in tests. */
export function createAppContext(platform: Platform, opts: ContextOptions = {}): AppContext {
  const global = createGlobalObject(opts.systemPlatform)
  const stack: PageStack = new PageStack({
    preload: opts.preload ?? loadScreen,
    guard: (url, entry) =>
      guardUrl(url, global.token !== '', entry?.options.needsSignIn === true, LOGIN_PAGE_URL),
    opening: (entry, query, forTap) => {
      const read = entry.options.opensWith?.(query)
      if (read) api.prefetch(read.key, read.fields, forTap)
    },
  })
  const logger = opts.logger ?? createConsoleLogger()
  // What a page that cannot be opened tells the person comes in a chunk of its own, fetched once the app is
  // idle (with the app-code service and the toast kit), before it can be needed.
  const whenNotOpened = () => import('./router/code-missing.ts')
  whenIdle(() => void Promise.all([whenNotOpened(), platform.appCode.ready()]).catch(() => undefined))
  const router = createRouter(stack, (e, what, url) => {
    logger.error('router', `${what} ${url} failed`, e)
    whenNotOpened().then(
      (m) => m.pageNotOpened(e, platform),
      () => undefined,
    )
  })
  const api = new ApiClient({
    http: platform.http,
    apiBaseUrl: opts.apiBaseUrl ?? API_BASE_URL,
    uploadImageUrl: opts.uploadImageUrl ?? UPLOAD_IMAGE_URL,
    token: () => global.token,
    onTokenRejected: () => {
      opts.onTokenRejected?.()
      if (stack.top && pathOf(stack.top.url) !== LOGIN_PAGE_URL) void router.navigateTo(LOGIN_PAGE_URL)
    },
    toast: (t) => platform.toast.show(t),
    logger,
    memory: createAnswerMemory(platform.storage, () =>
      global.token && global.userInfo ? String(global.userInfo.id) : '',
    ),
    isOnline: () => platform.network.isOnline(),
    onAnswerAge: (at) => {
      if (stack.top) stack.top.offlineAt.value = at
    },
  })
  const consent = opts.askConsent ? createConsent(platform.storage) : givenConsent()
  if (consent.needed.value) api.holdUntil(consent.agreed, CONSENT_OWN_READS)
  const notifier = createNotifier(platform.toast)
  const ctx: AppContext = {
    platform,
    stack,
    router,
    handleJump: createHandleJump(router),
    notifier,
    dialogs: createDialogs(platform.loading, platform.modal, opts.themeColor ?? (() => THEME_COLOR_VAR)),
    events: createEventChannel(),
    global,
    consent,
    bars: reactive({ StatusBar: 0, CustomBar: 45 }),
    api,
    ask: createAsk(api, notifier.info, logger),
    logger,
  }
  return ctx
}
