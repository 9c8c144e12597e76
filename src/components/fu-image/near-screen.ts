/** How far below the visible part of its scroll area a picture starts loading. */
const AHEAD = '0px 0px 200px 0px'

type Callback = (width: number) => void
const observers = new WeakMap<Element | Document, IntersectionObserver>()
const waiting = new WeakMap<Element, Callback>()

function observerFor(root: Element | null): IntersectionObserver {
  const key = root ?? document
  let io = observers.get(key)
  if (!io) {
    io = new IntersectionObserver(
      (entries, self) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue
          const cb = waiting.get(e.target)
          waiting.delete(e.target)
          self.unobserve(e.target)
          cb?.(e.boundingClientRect.width)
        }
      },
      { root, rootMargin: AHEAD },
    )
    observers.set(key, io)
  }
  return io
}

/**
 * The page's scroll area: its edges, not the window's, decide what is on screen. A picture in a fixed layer
 * (a sheet) is not laid out in that area and never scrolls with it: the screen itself decides for it.
 */
function scrollAreaOf(el: Element): Element | null {
  const host = el.closest('.page-host')
  for (let a = el.parentElement; a && a !== host; a = a.parentElement)
    if (getComputedStyle(a).position === 'fixed') return null
  return host
}

/** True when the browser can tell what is near the screen; otherwise pictures are left to load lazily. */
export const canWatch = (): boolean => typeof IntersectionObserver !== 'undefined'

/**
 * Calls `cb` with the element's width once it comes within 200 px of the visible part of its scroll
 * area (pictures to the side in a carousel wait until they slide in). Returns a function that stops waiting.
 */
export function whenNearScreen(el: Element, cb: Callback): () => void {
  const io = observerFor(scrollAreaOf(el))
  waiting.set(el, cb)
  io.observe(el)
  return () => {
    waiting.delete(el)
    io.unobserve(el)
  }
}
