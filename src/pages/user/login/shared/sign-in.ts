import { ref, type Ref } from 'vue'
import type { SignInData, UserRecord } from '@contract'
import type { ApiResult } from '@/core/api/client.ts'
import { readEnvelope } from '@/core/api/read.ts'
import { useApp } from '@/core/context.ts'
import { HOME_TAB, MY_TAB } from '@/core/router/registry.ts'
import { onLoad, onUnload } from '@/core/router/hooks.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'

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
 * Ending a sign-in: commit the record to the store and, after `delayMs`, go back to the page that sent the user
 * to sign in. The back step passes over every sign-in page on top of the stack (e.g. registration opened on top
 * of the password page), so the user never lands on a second sign-in page; with nothing below, the 我的 tab is
 * shown. The timer stops with the page.
 */
export function useSignInExit() {
  const { platform, stack, router } = useApp()
  const store = useGlobalStore()
  let timer: number | null = null

  function leave() {
    timer = null
    let count = 0
    for (let i = stack.pages.length - 1; i >= 0 && isSignInPage(stack.pages[i].path); i--) count++
    if (count >= stack.pages.length) void router.switchTab(MY_TAB)
    else void router.navigateBack(Math.max(1, count))
  }

  /** Commits the record and schedules the return. */
  function finish(record: UserRecord, delayMs: number) {
    store.updateUserInfo(record)
    if (timer !== null) platform.timers.clearTimeout(timer)
    timer = platform.timers.setTimeout(leave, delayMs)
  }

  onUnload(() => {
    if (timer !== null) platform.timers.clearTimeout(timer)
    timer = null
  })
  return { finish }
}

/** `is_show_login`: 1 shows the WeChat quick sign-in; read from `isshowlogin` at load, whatever its `code`. */
export function useShowLogin(): Ref<number> {
  const { api } = useApp()
  const is_show_login = ref(0)
  onLoad(() => {
    api.post('isshowlogin', {}).then(
      (res) => {
        const show = res.data.data?.is_show
        if (show === undefined || show === null)
          console.log('[login] isshowlogin answered without data', res.data.msg)
        else is_show_login.value = Number(show)
      },
      (e) => console.log('[login] isshowlogin failed', e),
    )
  })
  return is_show_login
}

/**
 * Reads a sign-in answer the envelope way: shows `msg` either way, and gives the user record only when the
 * sign-in counts (`code` 1 with a record present).
 */
export function readSignIn(res: ApiResult<SignInData>, toast: (t: string) => void): UserRecord | null {
  const r = readEnvelope(res, toast, { showMsgOnSuccess: true })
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
