import type { PageStack } from './stack.ts'
import { buildUrl } from './url.ts'

export type Params = Record<string, string | number | boolean | null | undefined>
export type RouteTarget = string | { url: string; params?: Params }

function toUrl(t: RouteTarget): string {
  return typeof t === 'string' ? t : buildUrl(t.url, t.params)
}

/** Opens pages by path or by `url` with `params`; every parameter reaches the target's query unchanged. */
export interface Router {
  navigateTo(t: RouteTarget): Promise<void>
  redirectTo(t: RouteTarget): Promise<void>
  switchTab(t: RouteTarget): Promise<void>
  reLaunch(t: RouteTarget): Promise<void>
  navigateBack(delta?: number): Promise<void>
  /** Gets a page ready to open (its chunk; with `withRead` also the read it makes as it opens). */
  prefetch(url: string, withRead?: boolean): void
}

/** What happens when a page cannot be opened; the app context tells the person (see create-context.ts). */
export type OpenFailed = (e: unknown, what: string, url: string) => void

export function createRouter(stack: PageStack, failed: OpenFailed): Router {
  const report = (p: Promise<void>, what: string, url: string): Promise<void> =>
    p.catch((e: unknown) => failed(e, what, url))
  return {
    navigateTo: (t) => report(stack.open(toUrl(t)), 'open', toUrl(t)),
    redirectTo: (t) => report(stack.replace(toUrl(t)), 'replace', toUrl(t)),
    switchTab: (t) => report(stack.switchTab(typeof t === 'string' ? t : t.url), 'switch to', toUrl(t)),
    reLaunch: (t) => report(stack.relaunch(toUrl(t)), 'relaunch', toUrl(t)),
    navigateBack: (delta = 1) => stack.back(delta),
    prefetch: (url, withRead) => stack.prefetch(url, withRead),
  }
}

/** The target a tappable element names: `data-url`, and `data-type` "REDIRECT" to replace the page. */
export interface JumpTarget {
  url?: string
  type?: string
}

function jumpOf(e: JumpTarget | Event): JumpTarget {
  if (typeof Event !== 'undefined' && e instanceof Event) {
    const el = (e.currentTarget ?? e.target) as HTMLElement | null
    return { url: el?.dataset?.url, type: el?.dataset?.type }
  }
  return e as JumpTarget
}

/** The shared jump action of menus and sign-in links. */
export function createHandleJump(router: Router) {
  return (e: JumpTarget | Event): void => {
    const { url, type } = jumpOf(e)
    if (!url) return
    if (type === 'REDIRECT') void router.redirectTo(url)
    else void router.navigateTo(url)
  }
}
