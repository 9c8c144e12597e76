import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { SignInData, UserRecord } from '@contract'
import type { AskOptions, Asked } from '@/core/api/ask.ts'
import { useApp } from '@/core/context.ts'
import { RETURN_KEY } from '@/core/config/login-guard.ts'
import { currentPage, onLoad } from '@/core/router/hooks.ts'
import type { PageInstance } from '@/core/router/page-instance.ts'
import { findPage, HOME_TAB, MY_TAB } from '@/core/router/registry.ts'
import type { PageStack } from '@/core/router/stack.ts'
import { buildUrl, pathOf } from '@/core/router/url.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'
import { usePageTimeout } from '@/composables/use-page-timeout.ts'

/** Prefix of the sign-in pages' paths. */
export const PAGE_BASE_URL = '/pages/user/login/'

/** The pages a user passes through while signing in (the agreement page is content, not one of them). */
const SIGN_IN_PAGES = [
  'login-password',
  'login-code',
  'register',
  'forget',
  'bind-phone',
  'auth-login',
  'auth-phone',
].map((name) => `${PAGE_BASE_URL}${name}/index`)

export function isSignInPage(path: string): boolean {
  return SIGN_IN_PAGES.includes(path)
}

/**
 * The page a sign-in on `pages` (the sign-in pages on top of the stack) returns to: the one a sign-in page was
 * given in place of, when it names a page of the app outside the sign-in.
 */
export function returnUrlOf(pages: readonly PageInstance[]): string | null {
  for (const p of pages) {
    const url = p.query[RETURN_KEY]
    if (!url?.startsWith('/pages/')) continue
    const path = pathOf(url)
    if (findPage(path) && !isSignInPage(path)) return url
  }
  return null
}

/** How many pages on top of the stack are sign-in pages. */
function signInRun(stack: PageStack): PageInstance[] {
  let i = stack.pages.length
  while (i > 0 && isSignInPage(stack.pages[i - 1].path)) i--
  return stack.pages.slice(i)
}

/**
 * Ending a sign-in: commit the record to the store and, after `delayMs`, go back to the page that sent the user
 * to sign in. The back step passes over every sign-in page on top of the stack (e.g. registration opened on top
 * of the password page), so the user never lands on a second sign-in page. When a sign-in page took the place
 * of the page asked for (a link, or a page that needs a signed-in user), that page opens in its place, with its
 * query; with nothing below and nothing asked for, the 我的 tab is shown. The timer stops with the page.
 */
export function useSignInExit() {
  const { stack, router } = useApp()
  const store = useGlobalStore()
  const leaving = usePageTimeout()

  function leave() {
    const run = signInRun(stack)
    const count = run.length
    const asked = returnUrlOf(run)
    if (asked) {
      if (count > 1) void router.navigateBack(count - 1)
      void router.redirectTo(asked)
    } else if (count >= stack.pages.length) void router.switchTab(MY_TAB)
    else void router.navigateBack(Math.max(1, count))
  }

  /** Commits the record and schedules the return. */
  function finish(record: UserRecord, delayMs: number) {
    store.updateUserInfo(record)
    leaving.start(leave, delayMs)
  }
  return { finish }
}

/**
 * Moving between the sign-in pages ("已有账号？去登录", "验证码登录", a finished password reset): back to the
 * named sign-in page when it is the page below, else it opens in place of this one, keeping the page to
 * return to. `phone` fills in the number on the page reached.
 */
export function useSignInSwitch() {
  const { stack, router, events } = useApp()
  const self = currentPage()
  return function goTo(name: string, phone?: string): void {
    const url = `${PAGE_BASE_URL}${name}/index`
    const below = stack.pages[stack.pages.indexOf(self) - 1]
    if (stack.top === self && below?.path === url) {
      if (phone) events.emit('signInPhone', phone)
      void router.navigateBack(1)
      return
    }
    const asked = returnUrlOf(signInRun(stack))
    void router.redirectTo(buildUrl(url, { [RETURN_KEY]: asked ?? undefined, mobile: phone }))
  }
}

/**
 * `is_show_login`: 1 shows the WeChat quick sign-in (`showQuickLogin`); read from `isshowlogin` at load,
 * whatever its `code`.
 */
export function useShowLogin(): { is_show_login: Ref<number>; showQuickLogin: ComputedRef<boolean> } {
  const { api, logger } = useApp()
  const is_show_login = ref(0)
  onLoad(() => {
    // Read whatever the code, so none of the three readers: the flag counts when it is there.
    api.post('isshowlogin', {}).then(
      (res) => {
        const show = res.data.data?.is_show
        if (show === undefined || show === null)
          logger.info('login', `isshowlogin answered without data: ${res.data.msg}`)
        else is_show_login.value = Number(show)
      },
      () => {}, // no answer: logged by the API client
    )
  })
  return { is_show_login, showQuickLogin: computed(() => is_show_login.value === 1) }
}

/**
 * How a sign-in answer is read: the envelope way, showing `msg` either way.
 */
export function signInAsk(): AskOptions {
  return { read: 'envelope', showMsgOnSuccess: true }
}

/** The user record of a sign-in that counts (`code` 1 with a record present), read with `signInAsk()`. */
export function signedInRecord(r: Asked<SignInData>): UserRecord | null {
  return r.ok && r.data?.userinfo ? r.data.userinfo : null
}

/**
 * The header's back arrow on the sign-in pages. Back one page, except where that page is the 我的 tab (which
 * sends a signed-out user straight back here) or there is none: then the home tab.
 */
export function useSignInBack() {
  const { stack, router } = useApp()
  return function handleBack() {
    const below = stack.pages[stack.pages.length - 2]
    if (!below || below.path === MY_TAB) void router.switchTab(HOME_TAB)
    else void router.navigateBack(1)
  }
}
