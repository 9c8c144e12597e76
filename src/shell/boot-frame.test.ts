// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BOOT_FRAME_ID } from '@contract/boot-names.ts'
import { BOOT_FRAME_MAX_WAIT_MS, retireBootFrame } from './boot-frame.ts'

/**
 * Checks when the boot frame leaves the page: at once if it is not shown, otherwise when the
 * active page has as many loaded pictures as the frame, or when the wait runs out. The tests set
 * each picture's loaded state by hand and pass in their own clock, so pictures and deadline can be
 * moved separately while `frames` lets the polling go on.
 */
function picture(into: Element, loaded: boolean) {
  const img = document.createElement('img')
  // Configurable, so that a test can later turn the same picture from loading to loaded.
  Object.defineProperty(img, 'complete', { value: loaded, configurable: true })
  Object.defineProperty(img, 'naturalWidth', { value: loaded ? 640 : 0, configurable: true })
  into.appendChild(img)
  return img
}

/** The frame with `framePictures` loaded pictures over the page shown with `pagePictures` ones. */
function page(framePictures: number, pagePictures: boolean[], shown = true) {
  if (shown) document.documentElement.setAttribute('data-boot', 'home')
  document.body.innerHTML = `<div id="${BOOT_FRAME_ID}"><div class="boot-shell__page"></div></div>
    <div class="page-host page-host--active"></div><div class="page-host"></div>`
  for (let i = 0; i < framePictures; i++) picture(document.querySelector('.boot-shell__page')!, true)
  // A picture on a page not shown does not count.
  picture(document.querySelector('.page-host:not(.page-host--active)')!, true)
  return pagePictures.map((l) => picture(document.querySelector('.page-host--active')!, l))
}

const frameThere = () => document.getElementById(BOOT_FRAME_ID) !== null
/**
 * Counts one animation frame as 16 ms.
 */
const frames = (n: number) => vi.advanceTimersByTime(n * 16)

afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
  document.documentElement.removeAttribute('data-boot')
})

describe('the page frame over the app', () => {
  it('goes at once when it is not shown', () => {
    page(0, [], false)
    retireBootFrame()
    expect(frameThere()).toBe(false)
  })

  it('stays until the page shows as many loaded pictures as the frame, then goes a frame later', () => {
    vi.useFakeTimers()
    const pics = page(2, [true, false])
    // The clock stands at 0, so the deadline is never reached and only pictures can end the wait.
    // The frame wants 2 and the active page shows 1; counting the hidden page's picture would
    // wrongly make it 2.
    retireBootFrame(document, () => 0)
    frames(5)
    expect(frameThere()).toBe(true)
    Object.defineProperty(pics[1], 'complete', { value: true })
    Object.defineProperty(pics[1], 'naturalWidth', { value: 640 })
    // One frame for the check that sees the second picture, one more for the removal, and one to
    // spare.
    frames(3)
    expect(frameThere()).toBe(false)
  })

  it('goes after its longest wait when the pictures do not come', () => {
    vi.useFakeTimers()
    page(1, [false])
    let t = 0
    retireBootFrame(document, () => t)
    frames(5)
    expect(frameThere()).toBe(true)
    // The deadline was set at 0 plus the maximum wait and is compared with `>=`, so reaching it
    // exactly is enough.
    t = BOOT_FRAME_MAX_WAIT_MS
    frames(3)
    expect(frameThere()).toBe(false)
  })
})
