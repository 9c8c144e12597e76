// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebBrowser } from './browser.ts'

function setVisibility(state: DocumentVisibilityState) {
  // Configurable, so that the next call can define the property again. Redefining it fires
  // nothing, hence the event sent by hand.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('setTimeoutUnlessHidden', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // The overridden getter outlives the test, so it is put back to visible for the next one.
    setVisibility('visible')
  })

  it('runs the callback after the delay while the page stays in front', () => {
    const cb = vi.fn()
    createWebBrowser().setTimeoutUnlessHidden(cb, 3000)
    // One millisecond short of the delay, so the next step pins the exact moment.
    vi.advanceTimersByTime(2999)
    expect(cb).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(cb).toHaveBeenCalledOnce()
  })

  // In the second case the page is visible again when the timer ends, yet having left once is
  // enough to skip the callback.
  it.each([
    ['the page is hidden', () => setVisibility('hidden')],
    ['the page is hidden and shown again', () => (setVisibility('hidden'), setVisibility('visible'))],
    ['the page is put away', () => window.dispatchEvent(new Event('pagehide'))],
    ['the window loses focus', () => window.dispatchEvent(new Event('blur'))],
  ])('skips the callback when %s in between', (_, leave) => {
    const cb = vi.fn()
    createWebBrowser().setTimeoutUnlessHidden(cb, 3000)
    vi.advanceTimersByTime(1000)
    leave()
    // Reaches 6000 ms in total, well past the 3000 ms at which the callback would have run.
    vi.advanceTimersByTime(5000)
    expect(cb).not.toHaveBeenCalled()
  })

  it('does not run once cancelled, and a later hiding no longer matters to other timers', () => {
    const browser = createWebBrowser()
    const cancelled = vi.fn()
    const cancel = browser.setTimeoutUnlessHidden(cancelled, 3000)
    cancel()
    vi.advanceTimersByTime(3000)
    expect(cancelled).not.toHaveBeenCalled()

    // Hides the page while no timer waits. Each call keeps its own flag, so the timer started
    // afterwards is unaffected.
    setVisibility('hidden')
    setVisibility('visible')
    const later = vi.fn()
    browser.setTimeoutUnlessHidden(later, 3000)
    vi.advanceTimersByTime(3000)
    expect(later).toHaveBeenCalledOnce()
  })
})
