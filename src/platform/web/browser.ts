import type { BrowserService } from '../types.ts'
import { clickDownload } from './anchor.ts'

/**
 * Runs cb after ms unless the page lost the user meanwhile (hidden, unloaded into the back-forward cache, or
 * blurred), which is what happens when a custom-scheme link opened the app.
 */
function setTimeoutUnlessHidden(cb: () => void, ms: number): () => void {
  let left = false
  const leave = () => void (left = true)
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') left = true
  }
  const stop = () => {
    window.clearTimeout(timer)
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pagehide', leave)
    window.removeEventListener('blur', leave)
  }
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', leave)
  window.addEventListener('blur', leave)
  const timer = window.setTimeout(() => {
    stop()
    if (!left) cb()
  }, ms)
  return stop
}

export function createWebBrowser(): BrowserService {
  return {
    userAgent: () => navigator.userAgent,
    openUrl(url) {
      window.location.href = url
    },
    download: clickDownload,
    confirm: (text) => window.confirm(text),
    setTimeoutUnlessHidden,
  }
}
