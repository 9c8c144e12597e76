import { APP_VERSION } from '@contract/app-version.ts'
import type { SystemService } from '../types.ts'

/**
 * "android" for Android browsers, "ios" for everything else: iPhone, iPad and iPod, and also desktop browsers,
 * which then draw custom title bars by the iOS rule (status bar + 45 px).
 */
export function platformFromUserAgent(ua: string): 'android' | 'ios' {
  return /android/i.test(ua) ? 'android' : 'ios'
}

/** The top safe-area inset in px, read from a probe padded by `env(safe-area-inset-top)`; 0 when there is none. */
function safeAreaTop(): number {
  if (!document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(px) ? px : 0
}

/** `screen.orientation.lock` exists only where a browser allows it (installed web apps, full screen). */
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

interface Measured {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export function createWebSystem(): SystemService {
  // Reading the window's size makes the browser finish any pending layout: the figures are read once and
  // again only after the window changed size, so an ask right after a render does not lay the page out.
  let measured: Measured | undefined
  window.addEventListener('resize', () => (measured = undefined))
  const measure = (): Measured => {
    if (measured) return measured
    const m = {
      statusBarHeight: safeAreaTop(),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    }
    if (document.body) measured = m
    return m
  }
  return {
    async getInfo() {
      return {
        platform: platformFromUserAgent(navigator.userAgent),
        ...measure(),
        userAgent: navigator.userAgent,
      }
    },
    lockPortrait() {
      const orientation = screen.orientation as LockableOrientation | undefined
      // Most browsers refuse outside full screen; the page simply stays rotatable then.
      try {
        orientation?.lock?.('portrait-primary').catch(() => {})
      } catch {
        /* older browsers throw instead of rejecting */
      }
    },
    hideKeyboard() {
      const el = document.activeElement
      if (el instanceof HTMLElement) el.blur()
    },
    appVersion: () => APP_VERSION,
    // A script may close only a window it opened itself: a tab the person opened stays.
    exitApp: () => {
      window.close()
      return false
    },
  }
}
