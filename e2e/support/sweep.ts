import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Route } from 'playwright-core'
import { EndpointTable } from '../../contract/endpoints.ts'
import { builtPages, pageAddress } from './registered-pages.ts'
import { browser, ANDROID_UA, PHONE } from './browser.ts'
import type { Sandbox } from './sandbox.ts'
import { signIn } from './session.ts'

/**
 * How the network fails: every answer of the API a 500, or every connection but the app's own files cut
 * (what a phone without a network has: the app, no server).
 */
export type Failure = '500' | 'cut'

export interface PageOutcome {
  path: string
  /** The page shown at the end (a page may send the person on, e.g. the launch page to the home tab). */
  shown: string | null
  /** The shown page's text: empty when it is blank. */
  text: string
  /** Requests per endpoint path within the watch. */
  requests: Record<string, number>
  /** Toasts that appeared (not the loading indicator). */
  toasts: string[]
  /** A retry control is on the shown page. */
  retry: boolean
  errors: string[]
}

/** Records every toast's text as it appears, before the page's own scripts run. */
function recordToasts() {
  const seen: string[] = []
  ;(window as unknown as { __toasts: string[] }).__toasts = seen
  new MutationObserver(() => {
    for (const t of Array.from(document.querySelectorAll('.van-toast:not(.van-toast--loading)'))) {
      const text = (t.textContent ?? '').trim()
      if (text && !seen.includes(text)) seen.push(text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

async function failNetwork(context: BrowserContext, how: Failure, requests: Record<string, number>) {
  await context.route('**/*', (route: Route) => {
    const url = new URL(route.request().url())
    const own = url.pathname.startsWith('/h5/')
    if (url.pathname.startsWith('/api/')) requests[url.pathname] = (requests[url.pathname] ?? 0) + 1
    if (how === '500') {
      if (url.pathname.startsWith('/api/'))
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"code":500,"msg":"Internal Server Error","data":null}',
        })
      return route.fallback()
    }
    return own ? route.fallback() : route.abort('internetdisconnected')
  })
}

/** Opens `path` signed in on a failing network and watches it for `watchMs`. */
async function openFailing(
  b: Browser,
  sandbox: Sandbox,
  session: { token: string; info: string },
  path: string,
  how: Failure,
  watchMs: number,
): Promise<PageOutcome> {
  const context = await b.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    locale: 'zh-CN',
  })
  try {
    await context.addInitScript(
      ([token, info]) => {
        localStorage.setItem('hewo:USER_TOKEN', token)
        localStorage.setItem('hewo:USER_INFO', info)
      },
      [session.token, session.info] as const,
    )
    await context.addInitScript(recordToasts)
    const requests: Record<string, number> = {}
    await failNetwork(context, how, requests)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(pageAddress(sandbox.app, path))
    await page.waitForTimeout(watchMs)
    const seen = await page.evaluate(() => {
      const host = document.querySelector('.page-host--active') as HTMLElement | null
      return {
        shown: host?.dataset.page ?? null,
        text: (host?.innerText ?? '').trim(),
        retry:
          !!host?.querySelector('[data-test-id="retry"], [data-test-id="list-retry"]') ||
          /重试/.test(host?.innerText ?? ''),
        toasts: (window as unknown as { __toasts: string[] }).__toasts,
      }
    })
    return { path, ...seen, requests, errors }
  } finally {
    await context.close()
  }
}

/**
 * Opens every registered page on a failing network, `parallel` at a time, each in a fresh context signed in
 * as the sandbox user, and gives what each showed and asked.
 */
export async function sweep(
  sandbox: Sandbox,
  how: Failure,
  parallel = 8,
  watchMs = 5000,
): Promise<PageOutcome[]> {
  const user = await signIn(sandbox)
  const session = { token: user.token, info: JSON.stringify(user) }
  const b = await browser()
  const pages = builtPages()
  const queue = [...pages]
  const out: PageOutcome[] = []
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      for (let path = queue.shift(); path; path = queue.shift())
        out.push(await openFailing(b, sandbox, session, path, how, watchMs))
    }),
  )
  return out.sort((a, b) => pages.indexOf(a.path) - pages.indexOf(b.path))
}

/**
 * What the app asks in the background whatever page is open (the sign-in's freshness, the service number,
 * the unread mark, the update check): a page has no failed load to tell when only these failed.
 */
const BACKGROUND = new Set(
  (['isshowlogin', 'postGetUserInfo', 'getServiceTel', 'messageRed', 'getAppVersion'] as const).map(
    (k) => `/api${EndpointTable[k]}`,
  ),
)

/** Most requests any one endpoint may get within the watch: the page's own reads, never a loop. */
export const MAX_ASKS = 4

/** Pages that ask on open but show nothing of the answer, so a failure there has nothing to tell. */
const SHOWS_NO_ANSWER: Record<string, string> = {
  // Confirms the payment in the background; the success it shows is the payment bridge's.
  '/pages/pageA/pay/payresult/index': 'orderPaySuccessData',
  // The column request only holds the placeholder; the logo and version are the app's own.
  '/pages/index/setting/about/index': 'postOperationGetColumn',
  // Without the server's list the page offers its built-in reasons.
  '/pages/index/setting/logout/index/index': 'unsubscribeCause',
}

/** What is wrong with a page's outcome, one line each; none when it held. */
export function faults(o: PageOutcome): string[] {
  const out: string[] = []
  if (!o.text) out.push('blank')
  for (const e of o.errors) out.push(`script error: ${e}`)
  for (const [endpoint, n] of Object.entries(o.requests))
    if (n > MAX_ASKS) out.push(`asked ${endpoint} ${n} times`)
  const asked =
    !(o.path in SHOWS_NO_ANSWER) && Object.keys(o.requests).some((endpoint) => !BACKGROUND.has(endpoint))
  if (asked && o.toasts.length === 0 && !o.retry) out.push('a failed load is not said')
  return out
}

/**
 * The sweep as a test of the file that calls it: every page opened on the failing network, each held to the
 * rules (never blank, never asking in a loop, no script error, a failed load said).
 */
export function sweepTest(sandbox: () => Sandbox, how: Failure, what: string): void {
  describe(`every page with ${what}, signed in`, () => {
    it('is never blank, never asks in a loop, has no script error, and says a failed load', async () => {
      const wrong = (await sweep(sandbox(), how))
        .map((o) => ({ page: o.path, faults: faults(o) }))
        .filter((o) => o.faults.length > 0)
      expect(wrong).toEqual([])
    }, 240_000)
  })
}
