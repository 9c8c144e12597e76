// The frame the page carries (the home tab's title and tab bar, a land's cover) is painted first; the app's
// code, fetched meanwhile by the page's preload script, is run after that paint, in a task of its own.
const start = () => void import('./start.ts')
if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(start, 0))
else start()
