import { chromium, selectors, type Browser, type BrowserContext, type Page } from 'playwright-core'
// @ts-expect-error plain ESM helper shared with the setup scripts
import { findChromium } from '../../scripts/chromium-path.mjs'

export const PHONE = { width: 390, height: 844 }
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

let shared: Browser | null = null

/** The uncaught errors and unhandled rejections pages have had since the running test began. */
const pageErrors: string[] = []

/** Takes the page errors recorded so far (the running test's, once each test starts with none). */
export function takePageErrors(): string[] {
  return pageErrors.splice(0)
}

// The app marks elements for tests with data-test-id.
selectors.setTestIdAttribute('data-test-id')

/** One headless Debian Chromium per test file. */
export async function browser(): Promise<Browser> {
  if (shared) return shared
  const executablePath = (findChromium as () => string | null)()
  if (!executablePath) throw new Error('No Chromium found: install chromium or set HEWO_CHROMIUM')
  shared = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  })
  return shared
}

export async function closeBrowser(): Promise<void> {
  await shared?.close()
  shared = null
}

/** The storage entry of a person who has agreed to the privacy notice on this device. */
export const CONSENTED: Readonly<Record<string, string>> = { 'hewo:privacy_consent': '1' }

/** The context's pages start as on a device whose person has agreed to the privacy notice. */
export async function agreeToPrivacy(context: BrowserContext): Promise<void> {
  await context.addInitScript((entries) => {
    // A blank page (a new tab before it loads anything) has no storage of its own.
    if (location.protocol === 'about:') return
    for (const [k, v] of entries) if (localStorage.getItem(k) === null) localStorage.setItem(k, v)
  }, Object.entries(CONSENTED))
}

/**
 * A fresh phone-sized browser context (its own storage), as on a device whose person has agreed to the
 * privacy notice; `firstLaunch` leaves the notice to be answered.
 */
export async function phone(
  opts: { userAgent?: string; timezoneId?: string; firstLaunch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const b = await browser()
  const context = await b.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: opts.userAgent ?? ANDROID_UA,
    locale: 'zh-CN',
    ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}),
  })
  if (!opts.firstLaunch) await agreeToPrivacy(context)
  // Every page of the context counts (a page it opens too); the e2e setup fails the test that had any.
  context.on('weberror', (e) => {
    const err = e.error()
    pageErrors.push(`${e.page()?.url() ?? 'a page'}: ${err.stack ?? err.message}`)
  })
  const page = await context.newPage()
  return { context, page }
}
