import type { Page } from 'playwright-core'

/** What counts as the next screen painted: a visible element, optionally with text matching `text`. */
export interface Painted {
  selector: string
  text?: RegExp
}

/** How long a finger rests on the screen in a tap. */
const HOLD_MS = 60

/** The smallest duration the Event Timing API reports an event for. */
export const EVENT_TIMING_FLOOR_MS = 16

/** A timed tap: until the next screen was painted, and the tap's own input → next paint duration. */
export interface TapTiming {
  /** From the finger lifting (the click) to the end of the frame that first shows the awaited element. */
  paintedMs: number
  /**
   * The longest Event Timing duration of the tap's events (pointer, touch, click): from the input to the
   * frame painted after its handlers. Events under EVENT_TIMING_FLOOR_MS are not reported by the browser;
   * then the floor is given.
   */
  eventMs: number
  /** The event that took longest. */
  eventName: string
}

/** Slows the page's CPU by `rate` (4 is Lighthouse's mobile figure); 1 restores it. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.detach()
}

/**
 * Taps the first element matching `target` with a touch (finger down, HOLD_MS, finger up) and gives the
 * milliseconds from the finger lifting (the click) to the end of the frame that first shows `painted`.
 */
export async function timeTap(page: Page, target: string, painted: Painted): Promise<number> {
  return (await timeTapFully(page, target, painted)).paintedMs
}

/** `timeTap` with the tap's Event Timing duration too. */
export async function timeTapFully(page: Page, target: string, painted: Painted): Promise<TapTiming> {
  const box = await page.locator(target).first().boundingBox()
  if (!box) throw new Error(`nothing to tap at ${target}`)
  const x = box.x + box.width / 2
  const y = box.y + Math.min(box.height / 2, 40)
  const done = page.evaluate(
    ([selector, source, flags, floor]) =>
      new Promise<TapTiming>((resolve, reject) => {
        const text = source === null ? null : new RegExp(source, flags)
        let clickedAt = -1
        const startedAt = performance.now()
        let eventMs = 0
        let eventName = ''
        const tapEvents = /^(pointer|touch|click|mouse)/
        const take = (entries: PerformanceEntryList) => {
          for (const e of entries)
            if (e.startTime >= startedAt && tapEvents.test(e.name) && e.duration > eventMs) {
              eventMs = e.duration
              eventName = e.name
            }
        }
        const events = new PerformanceObserver((list) => take(list.getEntries()))
        events.observe({ type: 'event', durationThreshold: floor } as PerformanceObserverInit)
        window.addEventListener('click', () => (clickedAt = performance.now()), { capture: true, once: true })
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          const paintedMs = performance.now() - clickedAt
          // Event entries are queued after the paint they measure: a little later they are all in.
          setTimeout(() => {
            take(events.takeRecords())
            events.disconnect()
            resolve({ paintedMs, eventMs: eventMs || floor, eventName: eventName || 'none reported' })
          }, 300)
        }
        const giveUp = setTimeout(() => reject(new Error(`${selector} not painted within 10 s`)), 10_000)
        const check = () => {
          const el = document.querySelector<HTMLElement>(selector)
          const shown =
            el !== null && el.checkVisibility() && (text === null || text.test(el.textContent ?? ''))
          if (clickedAt >= 0 && shown) {
            clearTimeout(giveUp)
            // Posted from the frame's callbacks, the message is handled once that frame has been painted.
            channel.port2.postMessage(0)
          } else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    [
      painted.selector,
      painted.text?.source ?? null,
      painted.text?.flags ?? '',
      EVENT_TIMING_FLOOR_MS,
    ] as const,
  )
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await new Promise((r) => setTimeout(r, HOLD_MS))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  return done
}
