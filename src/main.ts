import { FIRST_SCREEN_ATTR, FIRST_SCREEN_EVENT, FIRST_SCREEN_MAX_WAIT_MS } from '@contract/first-screen.ts'

// The first screen the page carries (the home tab's frame with its first pictures, a land's cover) is painted
// first; the app's code is fetched and run after that, in a task of its own.
let started = false
function start() {
  if (started) return
  started = true
  void import('./start.ts')
}
if (document.documentElement.hasAttribute(FIRST_SCREEN_ATTR)) start()
else {
  document.addEventListener(FIRST_SCREEN_EVENT, start, { once: true })
  // A page whose own scripts did not run still starts the app.
  setTimeout(start, FIRST_SCREEN_MAX_WAIT_MS + 500)
}
