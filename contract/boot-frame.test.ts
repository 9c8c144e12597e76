// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BOOT_FRAME_SCRIPT } from './boot-frame.ts'
import { BOOT_ANSWERS_ID, BOOT_COVER_ID, BOOT_FRAME_ID, HOME_DATA_KEY } from './boot-names.ts'
import { FIRST_SCREEN_ATTR, FIRST_SCREEN_EVENT, FIRST_SCREEN_MAX_WAIT_MS } from './first-screen.ts'

/**
 * Serves as the land link's `href` and, with `?w=320 320w` added, as its `imagesrcset`, so a test
 * can tell which attribute each value on the drawn picture came from.
 */
const THUMB = '/upload/0123456789abcdef0123456789abcdef.jpg'
/**
 * Four plots against the three cards the script draws, so the last one must be cut off. The second
 * has markup for a name and a null address, which must end up as plain attribute text and as an
 * empty string.
 */
const LAND = [
  { name: '西湖一号地', address: '杭州' },
  { name: '<img src=x onerror=alert(1)>', address: null },
  { name: '三号地', address: '湖州' },
  { name: '四号地', address: '嘉兴' },
]

/** The page as built: the frame's markup, the handed-over data and the preload script's picture links. */
function page(opts: { home?: boolean; data?: unknown } = {}) {
  const root = document.documentElement
  // `draw()` returns null unless the root carries this value, so `home: false` leaves the frame
  // untouched even though the data is there.
  if (opts.home !== false) root.setAttribute('data-boot', 'home')
  document.body.innerHTML = `<div id="${BOOT_FRAME_ID}"><div class="boot-shell__page">
    <div class="boot-shell__banner"><div class="boot-shell__swipe"></div></div>
    <div class="boot-shell__block" hidden><div class="boot-shell__title"></div></div></div></div>`
  const answers = document.createElement('script')
  answers.type = 'application/json'
  answers.id = BOOT_ANSWERS_ID
  answers.textContent = JSON.stringify({
    [HOME_DATA_KEY]: opts.data ?? { code: 1, msg: '', data: { land: LAND, carousel: [{ image: '/b.png' }] } },
  })
  document.head.appendChild(answers)
  for (const [kind, href, set] of [
    ['land', THUMB, `${THUMB}?w=320 320w`],
    ['banner', '/b.png', ''],
  ]) {
    const l = document.createElement('link')
    l.rel = 'preload'
    l.setAttribute('href', href)
    l.setAttribute('data-boot-pic', kind)
    // The banner's empty set leaves the attribute off, and the script then copies neither
    // candidates nor sizes and sets only `src`.
    if (set) l.setAttribute('imagesrcset', set)
    l.setAttribute('imagesizes', '100vw')
    document.head.appendChild(l)
  }
}

/** Pictures here are still on their way until a test says otherwise (a test page loads nothing). */
function loading() {
  // A picture that reports itself complete makes the script go straight to `painted()`, with no
  // listeners and no time limit, so the waiting tests need false here.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
  vi.spyOn(window, 'fetch').mockReturnValue(new Promise(() => {}))
}

const frame = () => document.getElementById(BOOT_FRAME_ID)!
const painted = () => document.documentElement.hasAttribute(FIRST_SCREEN_ATTR)
/**
 * Each call evaluates the script text afresh, so its `fired` flag and its timer start anew in
 * every test.
 */
const run = () => new Function(BOOT_FRAME_SCRIPT)()

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.head.replaceChildren()
  document.body.replaceChildren()
  // The cover hangs on the root element, outside head and body, so emptying those two does not
  // remove it.
  document.getElementById(BOOT_COVER_ID)?.remove()
  for (const a of ['data-boot', FIRST_SCREEN_ATTR]) document.documentElement.removeAttribute(a)
})

describe('home frame script', () => {
  it('draws the first screen from the handed-over data, with the pictures being fetched and texts as attributes', () => {
    loading()
    page()
    run()
    const cards = Array.from(frame().querySelectorAll('.boot-shell__land'))
    expect(cards.map((c) => c.querySelector('.boot-shell__name')!.getAttribute('data-text'))).toEqual([
      '西湖一号地',
      '<img src=x onerror=alert(1)>',
      '三号地',
    ])
    expect(cards[1].querySelector('.boot-shell__address')!.getAttribute('data-text')).toBe('')
    // Only the first card has its picture, with the preload's candidates and sizes (one fetch).
    const pics = cards.map((c) => c.querySelector('img'))
    expect(pics.slice(1)).toEqual([null, null])
    expect([
      pics[0]!.getAttribute('srcset'),
      pics[0]!.getAttribute('sizes'),
      pics[0]!.getAttribute('src'),
    ]).toEqual([`${THUMB}?w=320 320w`, '100vw', THUMB])
    expect(frame().querySelectorAll('img[src="x"]')).toHaveLength(0)
    expect((frame().querySelector('.boot-shell__block') as HTMLElement).hidden).toBe(false)
  })

  it('tells the page the first screen is there once its picture came, not before, then shows the banner', async () => {
    loading()
    page()
    const heard = vi.fn()
    document.addEventListener(FIRST_SCREEN_EVENT, heard, { once: true })
    run()
    // Real time for an animation frame and a zero timeout to pass, so a signal sent too early
    // would show up here.
    await new Promise((r) => setTimeout(r, 50))
    expect(painted()).toBe(false)
    // The banner waits for the first screen: its largest picture has the line to itself.
    expect(frame().querySelector('.boot-shell__swipe img')).toBeNull()
    frame().querySelector('.boot-shell__land img')!.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(painted()).toBe(true))
    expect(heard).toHaveBeenCalledTimes(1)
    // No further wait is needed: `fire()` sets the attribute, dispatches the event and adds the
    // banner in one synchronous run.
    expect(frame().querySelector('.boot-shell__swipe img')!.getAttribute('src')).toBe('/b.png')
  })

  it('waits for a land cover shown by the cover script instead', async () => {
    loading()
    page({ home: false })
    const cover = document.createElement('img')
    cover.id = BOOT_COVER_ID
    document.documentElement.appendChild(cover)
    run()
    expect(frame().querySelectorAll('img')).toHaveLength(0)
    await new Promise((r) => setTimeout(r, 50))
    expect(painted()).toBe(false)
    // A failed picture ends the wait just as a loaded one does: the error listener clears the
    // timer and calls `painted()`.
    cover.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(painted()).toBe(true))
  })

  // Each case makes `draw()` return null at a different check: the root's mark, the answer's
  // `code`, the empty land list. With no cover to fall back on, nothing is waited for.
  it.each([
    ['another page', { home: false }],
    ['a refused home data answer', { data: { code: 0, msg: 'x', data: null } }],
    ['no land on offer', { data: { code: 1, msg: '', data: { land: [], carousel: [] } } }],
  ])('with %s draws no cards and goes on after the first paint', async (_case, opts) => {
    page(opts)
    run()
    expect(frame().querySelectorAll('.boot-shell__land')).toHaveLength(0)
    await vi.waitFor(() => expect(painted()).toBe(true))
  })

  it('does not wait longer than its limit for a slow picture', () => {
    // Must come before `run()`, so that the script's limit is set on the fake clock. The timer
    // calls `fire` directly, without an animation frame, so advancing the clock is enough and the
    // checks can be synchronous.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    loading()
    page()
    run()
    vi.advanceTimersByTime(FIRST_SCREEN_MAX_WAIT_MS - 1)
    expect(painted()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(painted()).toBe(true)
  })
})
