/** Where the build's service worker lies, beside the page. */
const WORKER_FILE = 'sw.js'
/** How long after the page has loaded the worker is registered: its first fetch of the app's files waits for
 * the first screen's own requests and pictures. */
const AFTER_LOAD_MS = 3000

interface OfflineWorkerEnv {
  navigator: Navigator
  window: Window
}

/**
 * Registers the service worker that keeps the app's files, so the app opens without a connection once it
 * has been used. It is registered when the page is idle, a while after it has loaded, and not on a
 * connection that asks to save data; a failure leaves the app as it is (it simply needs the network).
 */
export function registerOfflineWorker(base: string, env: OfflineWorkerEnv = { navigator, window }): void {
  const { navigator: nav, window: win } = env
  if (!('serviceWorker' in nav) || !win.isSecureContext) return
  const connection = (nav as Navigator & { connection?: { saveData?: boolean } }).connection
  if (connection?.saveData) return
  const register = () => {
    nav.serviceWorker.register(`${base}${WORKER_FILE}`, { scope: base }).catch(() => undefined)
  }
  const whenIdle = () => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(register, { timeout: 5000 })
    else register()
  }
  const afterLoad = () => win.setTimeout(whenIdle, AFTER_LOAD_MS)
  if (win.document.readyState === 'complete') afterLoad()
  else win.addEventListener('load', afterLoad, { once: true })
}
