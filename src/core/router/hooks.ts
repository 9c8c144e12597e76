import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { PageInstance, HookName } from './page-instance.ts'
import type { Query } from './url.ts'

/** The page whose screen is being set up; the screen host provides it. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

let settingUp: PageInstance | null = null

/** Runs `setup` as the given page's set-up (used by the screen host's fallback and by tests). */
export function withPage<T>(page: PageInstance, setup: () => T): T {
  const prev = settingUp
  settingUp = page
  try {
    return setup()
  } finally {
    settingUp = prev
  }
}

/** The page being set up: from the component tree when there is one, else from `withPage`. */
export function currentPage(): PageInstance {
  const page = (getCurrentInstance() ? inject(PAGE_KEY, null) : null) ?? settingUp
  if (!page) throw new Error('page hooks can only be used while a page is set up')
  return page
}

function hook(name: HookName) {
  return (fn: () => unknown) => currentPage().on(name, fn)
}

/** Once, on creation, with the query map. */
export function onLoad(fn: (query: Query) => unknown): void {
  currentPage().on('load', (q) => fn(q as Query))
}
/** After load, and each time the page becomes the top again or the app returns with it on top. */
export const onShow = hook('show')
/** Only on pages registered with pull-to-refresh; end it with `stopPullDownRefresh()`. */
export const onPullDownRefresh = hook('pullDownRefresh')
/** The page was scrolled to its end. */
export const onReachBottom = hook('reachBottom')
/** The system back action; return true to keep the page. */
export const onBackPress = hook('backPress') as (fn: () => boolean | void) => void
/** The page is closed; stop timers here. */
export const onUnload = hook('unload')
