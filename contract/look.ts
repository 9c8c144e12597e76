// The names the look of the app is kept and set by, shared by the app and the inline script that restores
// it before the page's first paint.

/** The root element's attribute that turns 长辈模式 on in the tokens file. */
export const ELDER_ATTR = 'data-hw-elder'
/** The storage entry (under the web storage's "hewo:" prefix) that keeps 长辈模式 on this device: "1" when on. */
export const ELDER_MODE_KEY = 'elder_mode'
/** The web storage's prefix, as the web platform writes it. */
const WEB_STORAGE_PREFIX = 'hewo:'

/**
 * A script placed inline first in the web build's page: it sets 长辈模式 on the root from the stored choice
 * before anything is painted, so an elder's screen never shows the small look first. Storage that is not
 * readable leaves the default look. The server allows exactly this script by its hash.
 */
export const LOOK_SCRIPT =
  `try{if(localStorage.getItem(${JSON.stringify(WEB_STORAGE_PREFIX + ELDER_MODE_KEY)})==='1')` +
  `document.documentElement.setAttribute(${JSON.stringify(ELDER_ATTR)},'')}catch(e){}`
