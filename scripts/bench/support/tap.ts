import type { Page } from 'playwright-core'

/** What counts as the next screen painted: a visible element, optionally with text matching `text`. */
export interface Painted {
  selector: string
  text?: RegExp
}

/** How long a finger rests on the screen in a tap. */
const HOLD_MS = 60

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
  const box = await page.locator(target).first().boundingBox()
  if (!box) throw new Error(`nothing to tap at ${target}`)
  const x = box.x + box.width / 2
  const y = box.y + Math.min(box.height / 2, 40)
  const done = page.evaluate(
    ([selector, source, flags]) =>
      new Promise<number>((resolve, reject) => {
        const text = source === null ? null : new RegExp(source, flags)
        let clickedAt = -1
        window.addEventListener('click', () => (clickedAt = performance.now()), { capture: true, once: true })
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now() - clickedAt)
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
    [painted.selector, painted.text?.source ?? null, painted.text?.flags ?? ''] as const,
  )
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await new Promise((r) => setTimeout(r, HOLD_MS))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  return done
}
