// The names the look of the app is kept and set by, shared by the app and the inline script that restores
// it before the page's first paint.

/** The root element's attribute that turns 长辈模式 on in the tokens file. */
export const ELDER_ATTR = 'data-hw-elder'
/** The storage entry that keeps 长辈模式 on this device: "1" when on. */
export const ELDER_MODE_KEY = 'elder_mode'
