import type { Page } from 'playwright-core'

/**
 * A finger put down at the first of `points` and moved through each of them (the first included), still on
 * the glass; returns the lift.
 */
export async function fingerOn(page: Page, points: { x: number; y: number }[]): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points.slice(0, 1) })
  for (const p of points) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}
