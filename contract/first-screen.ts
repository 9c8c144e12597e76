// Imports nothing: the app's small entry reads these before anything else is fetched.

/**
 * The web build's page paints its first screen (the home tab's frame with its first pictures, or a land's
 * cover) before the app's code is fetched and run: the first screen's picture does not share the line with
 * the code, and the code does not hold up its paint. When that screen has been painted the page's script
 * sets this attribute on the root element and sends this event on the document.
 */
export const FIRST_SCREEN_ATTR = 'data-first-screen'
export const FIRST_SCREEN_EVENT = 'hewo:first-screen'
/** The longest the first screen's picture is waited for (ms): a slow picture does not hold up the app. */
export const FIRST_SCREEN_MAX_WAIT_MS = 1500
