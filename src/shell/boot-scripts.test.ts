// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ACTIVITY_PICTURE_SIZES,
  BANNER_SIZES,
  BOOT_ANSWERS_ID,
  BOOT_COVER_ID,
  BOOT_FRAME_ID,
  COVER_SIZES,
  HOME_DATA_KEY,
  LAND_PICTURE_SIZES,
  PAGE_CHUNKS_ID,
} from '@contract/boot-names.ts'
import { FIRST_SCREEN_ATTR, FIRST_SCREEN_EVENT, FIRST_SCREEN_MAX_WAIT_MS } from '@contract/first-screen.ts'
import { srcsetOf } from '@contract/picture-widths.ts'
import { ELDER_ATTR, ELDER_MODE_KEY } from '@contract/look.ts'
import { createWebStorage } from '@/platform/web/storage.ts'
import { BOOT_FRAME_SCRIPT, LOOK_SCRIPT, PRELOAD_COVER_SCRIPT, PRELOAD_PAGE_SCRIPT } from './boot-scripts.ts'

// Runs the inline boot scripts as text in a test document and checks what each leaves there:
// preload links, the cover picture, the drawn home frame and the root's attributes. The scripts
// meet only through the document, so each suite puts in place what an earlier script or the server
// would have left: the address, JSON elements, marked links or the painted attribute. The
// first-screen event divides the work, with the first picture before it and the banner and code
// after it. Since all tests share one document, each suite clears its traces afterwards.
describe('PRELOAD_COVER_SCRIPT', () => {
  function run(hash: string) {
    location.hash = hash
    // The script is a string, so `new Function` runs it against the page's globals; the hash has
    // to be set before, as the script reads it once.
    new Function(PRELOAD_COVER_SCRIPT)()
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]')
    const img = document.getElementById(BOOT_COVER_ID) as HTMLImageElement | null
    return { link: link?.getAttribute('href') ?? null, img: img?.getAttribute('src') ?? null }
  }

  afterEach(() => {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    // The cover hangs on the root element, outside head and body, so it is removed by its id.
    document.getElementById(BOOT_COVER_ID)?.remove()
  })

  describe('for a land or an activity opened by its address', () => {
    // The number counts only where `id=` follows the question mark or an ampersand: in
    // `user_id=7&id=3` the 7 is passed over and the cover of 3 is asked, whichever comes first.
    it.each([
      ['#/pages/pageA/rent/index/index?id=12', '/upload/land/12/cover'],
      ['#/pages/pageA/rent/index/index?user_id=7&id=3', '/upload/land/3/cover'],
      ['#/pages/pageA/rent/index/index?id=3&user_id=7', '/upload/land/3/cover'],
      ['#/pages/pageA/activity/detail/index?id=4', '/upload/activity/4/cover'],
      ['#/pages/pageA/activity/detail/index?user_id=7&id=9', '/upload/activity/9/cover'],
    ])('a detail at %s shows its picture at once', (hash, src) => {
      expect(run(hash)).toEqual({ link: src, img: src })
    })

    // Each address misses the pattern in its own way: another page, something other than digits
    // after the 1, no digit, a letter before the digit, and the activity list instead of a detail.
    it.each([
      ['#/pages/tab/home/shopindex/index'],
      ['#/pages/pageA/rent/index/index?id=1%2F..%2Fx'],
      ['#/pages/pageA/rent/index/index?id='],
      ['#/pages/pageA/activity/detail/index?id=x1'],
      ['#/pages/pageA/activity/index/index?id=1'],
    ])('does nothing for %s', (hash) => {
      expect(run(hash)).toEqual({ link: null, img: null })
    })
  })

  describe('the picture widths', () => {
    it.each([
      ['#/pages/pageA/rent/index/index?id=5', '/upload/land/5/cover', COVER_SIZES],
      ['#/pages/pageA/activity/detail/index?id=5', '/upload/activity/5/cover', ACTIVITY_PICTURE_SIZES],
    ])(
      'asks %s with the same candidates and slot size as the page, so it is fetched once',
      (hash, src, sizes) => {
        location.hash = hash
        new Function(PRELOAD_COVER_SCRIPT)()
        const link = document.head.querySelector('link[rel="preload"]')!
        const img = document.getElementById(BOOT_COVER_ID) as HTMLImageElement
        // The script builds its candidate list itself, so this holds it to `srcsetOf`; a
        // difference could make the browser pick another file and fetch the picture twice.
        expect(link.getAttribute('imagesrcset')).toBe(srcsetOf(src))
        expect(link.getAttribute('imagesizes')).toBe(sizes)
        expect(img.getAttribute('srcset')).toBe(srcsetOf(src))
        expect(img.getAttribute('sizes')).toBe(sizes)
      },
    )
  })
})

describe('PRELOAD_PAGE_SCRIPT', () => {
  const HOME = '/pages/tab/home/shopindex/index'
  const ENTRY = '/pages/index/launch/launch-page/index'
  const LAND = '/pages/pageA/rent/index/index'
  // `base` goes before each file name. `app` is fetched for every address, `later` only for pages
  // other than the home tab and the launch page.
  const CHUNKS = {
    base: '/h5/',
    app: ['assets/start.js'],
    later: ['assets/loaders.js'],
    pages: {
      [HOME]: ['assets/home.css', 'assets/home.js'],
      [ENTRY]: ['assets/launch.js'],
      [LAND]: ['assets/rent.js', 'assets/share.js'],
    },
  }
  const THUMB = 'http://h/upload/0123456789abcdef0123456789abcdef.jpg'
  const BANNER = 'http://h/upload/fedcba9876543210fedcba9876543210.jpg'
  const HOME_DATA = { code: 1, msg: '', data: { land: [{ thumb: THUMB }], carousel: [{ image: BANNER }] } }

  function json(id: string, value: unknown) {
    const el = document.createElement('script')
    el.type = 'application/json'
    el.id = id
    // A string goes in as it is, which lets a test hand over text that is not JSON.
    el.textContent = typeof value === 'string' ? value : JSON.stringify(value)
    document.head.appendChild(el)
  }

  // Lists the links in the order the script appended them, with the attributes as written:
  // `getAttribute` leaves `href` unresolved and gives null for one that was not set.
  function links() {
    return Array.from(document.head.querySelectorAll('link')).map((l) => ({
      rel: l.rel,
      href: l.getAttribute('href'),
      as: l.getAttribute('as'),
      crossorigin: l.getAttribute('crossorigin'),
      srcset: l.getAttribute('imagesrcset'),
      sizes: l.getAttribute('imagesizes'),
    }))
  }

  /** Runs the script for `hash`, then tells it the first screen has been painted. */
  function run(hash: string) {
    location.hash = hash
    new Function(PRELOAD_PAGE_SCRIPT)()
    // Must come after the script, which only then listens for the event.
    document.dispatchEvent(new Event(FIRST_SCREEN_EVENT))
    return links()
  }

  afterEach(() => {
    document.head.replaceChildren()
    // Left in place, this would make the next test's script fetch its code at once instead of
    // waiting for the event.
    document.documentElement.removeAttribute(FIRST_SCREEN_ATTR)
  })

  describe('for the page in the address', () => {
    it("fetches the home tab's first pictures at the size the page will ask, and its chunk and styles", () => {
      json(PAGE_CHUNKS_ID, CHUNKS)
      json(BOOT_ANSWERS_ID, { [HOME_DATA_KEY]: HOME_DATA })
      location.hash = `#${HOME}`
      // Run without the `run` helper, which would send the event straight away and hide what is
      // fetched before it.
      new Function(PRELOAD_PAGE_SCRIPT)()
      // The land card's picture at once; the banner and the code once the first screen has been painted.
      expect(links().map((l) => [l.rel, l.href, l.as])).toEqual([['preload', THUMB, 'image']])
      document.dispatchEvent(new Event(FIRST_SCREEN_EVENT))
      const all = links()
      // The banner comes ahead of the code because the handler asks it first. Then follow the
      // app's chunks and the page's own, with styles as a plain preload and scripts as module
      // preloads.
      expect(all.map((l) => [l.rel, l.href, l.as, l.crossorigin])).toEqual([
        ['preload', THUMB, 'image', null],
        ['preload', BANNER, 'image', null],
        ['modulepreload', '/h5/assets/start.js', null, ''],
        ['preload', '/h5/assets/home.css', 'style', ''],
        ['modulepreload', '/h5/assets/home.js', null, ''],
      ])
      // The same candidates and slot sizes as the pictures the page draws: the browser picks the same file.
      expect(all[0]).toMatchObject({ srcset: srcsetOf(THUMB), sizes: LAND_PICTURE_SIZES })
      expect(all[1]).toMatchObject({ srcset: srcsetOf(BANNER), sizes: BANNER_SIZES })
    })

    it('fetches the code at once when the first screen was painted before it ran', () => {
      json(PAGE_CHUNKS_ID, CHUNKS)
      document.documentElement.setAttribute(FIRST_SCREEN_ATTR, '')
      location.hash = `#${LAND}?id=3`
      // No event is sent here: the attribute alone has to release the code.
      new Function(PRELOAD_PAGE_SCRIPT)()
      expect(links().map((l) => l.href)).toEqual([
        '/h5/assets/start.js',
        '/h5/assets/rent.js',
        '/h5/assets/share.js',
        '/h5/assets/loaders.js',
      ])
    })

    it('with no address fetches the launch page and the home tab that follows it', () => {
      json(PAGE_CHUNKS_ID, CHUNKS)
      // An empty hash counts as the launch page, which brings the home tab's files with it.
      // `later` stays out, as neither of the two needs it.
      const links = run('')
      expect(links.map((l) => l.href)).toEqual([
        '/h5/assets/start.js',
        '/h5/assets/launch.js',
        '/h5/assets/home.css',
        '/h5/assets/home.js',
      ])
    })

    it("for another page fetches that page's chunks and the screens' loaders only, whatever the query", () => {
      json(PAGE_CHUNKS_ID, CHUNKS)
      // The home data is there on purpose: for a page other than the first two, the script stops
      // before it looks at pictures.
      json(BOOT_ANSWERS_ID, { [HOME_DATA_KEY]: HOME_DATA })
      expect(run(`#${LAND}?id=3`).map((l) => l.href)).toEqual([
        '/h5/assets/start.js',
        '/h5/assets/rent.js',
        '/h5/assets/share.js',
        '/h5/assets/loaders.js',
      ])
    })

    it.each([
      ['no map and no data (a plain static server)', null, null],
      ['a refused home data answer', CHUNKS, { [HOME_DATA_KEY]: { code: 0, msg: 'x', data: null } }],
      ['unreadable JSON', '{', '{'],
    ])('does what it can with %s, and never throws', (_case, chunks, answers) => {
      // Null leaves the element out altogether, while `'{'` puts in text that makes the parser
      // throw; the script takes both as no data.
      if (chunks !== null) json(PAGE_CHUNKS_ID, chunks)
      if (answers !== null) json(BOOT_ANSWERS_ID, answers)
      const links = run(`#${HOME}`)
      // Only pictures are compared, since the refused answer still comes with a readable chunk map
      // and so with code links.
      expect(links.filter((l) => l.as === 'image')).toEqual([])
    })
  })
})

describe('BOOT_FRAME_SCRIPT', () => {
  const THUMB = '/upload/0123456789abcdef0123456789abcdef.jpg'
  // Four lands, one more than the frame draws. The second has markup for a name and no address, to
  // show how odd texts are drawn.
  const LAND = [
    { name: '西湖一号地', address: '杭州' },
    { name: '<img src=x onerror=alert(1)>', address: null },
    { name: '三号地', address: '湖州' },
    { name: '四号地', address: '嘉兴' },
  ]

  /** The page as built: the frame's markup, the handed-over data and the preload script's picture links. */
  function page(opts: { home?: boolean; data?: unknown } = {}) {
    const root = document.documentElement
    // Stands in for the preload script, which marks the root for the home tab; without the mark
    // the frame script draws nothing.
    if (opts.home !== false) root.setAttribute('data-boot', 'home')
    document.body.innerHTML = `<div id="${BOOT_FRAME_ID}"><div class="boot-shell__page">
    <div class="boot-shell__banner"><div class="boot-shell__swipe"></div></div>
    <div class="boot-shell__block" hidden><div class="boot-shell__title"></div></div></div></div>`
    const answers = document.createElement('script')
    answers.type = 'application/json'
    answers.id = BOOT_ANSWERS_ID
    answers.textContent = JSON.stringify({
      [HOME_DATA_KEY]: opts.data ?? {
        code: 1,
        msg: '',
        data: { land: LAND, carousel: [{ image: '/b.png' }] },
      },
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
      // The frame script finds the picture for each slot by this mark. The banner has no
      // candidates, so its picture gets only a `src`.
      if (set) l.setAttribute('imagesrcset', set)
      l.setAttribute('imagesizes', '100vw')
      document.head.appendChild(l)
    }
  }

  /** Pictures here are still on their way until a test says otherwise (a test page loads nothing). */
  function loading() {
    // A picture already complete would make the script report the first screen without waiting, so
    // the waiting tests need this to be false.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    vi.spyOn(window, 'fetch').mockReturnValue(new Promise(() => {}))
  }

  const frame = () => document.getElementById(BOOT_FRAME_ID)!
  const painted = () => document.documentElement.hasAttribute(FIRST_SCREEN_ATTR)
  const run = () => new Function(BOOT_FRAME_SCRIPT)()

  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    document.head.replaceChildren()
    document.body.replaceChildren()
    // Clearing head and body does not reach the cover, which sits directly on the root.
    document.getElementById(BOOT_COVER_ID)?.remove()
    for (const a of ['data-boot', FIRST_SCREEN_ATTR]) document.documentElement.removeAttribute(a)
  })

  describe('on the home tab', () => {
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
      // A null address becomes an empty text, not the word "null".
      expect(cards[1].querySelector('.boot-shell__address')!.getAttribute('data-text')).toBe('')
      // Only the first card has its picture, with the preload's candidates and sizes (one fetch).
      const pics = cards.map((c) => c.querySelector('img'))
      expect(pics.slice(1)).toEqual([null, null])
      expect([
        pics[0]!.getAttribute('srcset'),
        pics[0]!.getAttribute('sizes'),
        pics[0]!.getAttribute('src'),
      ]).toEqual([`${THUMB}?w=320 320w`, '100vw', THUMB])
      // The name written as markup made no element; it exists only as the attribute's text.
      expect(frame().querySelectorAll('img[src="x"]')).toHaveLength(0)
      expect((frame().querySelector('.boot-shell__block') as HTMLElement).hidden).toBe(false)
    })

    it('tells the page the first screen is there once its picture came, not before, then shows the banner', async () => {
      loading()
      page()
      const heard = vi.fn()
      document.addEventListener(FIRST_SCREEN_EVENT, heard, { once: true })
      run()
      // Gives pending timers and frames time to run, so a report made too early would show.
      await new Promise((r) => setTimeout(r, 50))
      expect(painted()).toBe(false)
      // The banner waits for the first screen: its largest picture has the line to itself.
      expect(frame().querySelector('.boot-shell__swipe img')).toBeNull()
      // The script listens for `load` only where largest-contentful-paint is not reported. The
      // report then passes through an animation frame and a timer when the page is visible, hence
      // the wait below.
      frame().querySelector('.boot-shell__land img')!.dispatchEvent(new Event('load'))
      await vi.waitFor(() => expect(painted()).toBe(true))
      expect(heard).toHaveBeenCalledTimes(1)
      expect(frame().querySelector('.boot-shell__swipe img')!.getAttribute('src')).toBe('/b.png')
    })

    it('waits for a land cover shown by the cover script instead', async () => {
      loading()
      // Without the home mark no card is drawn, so the script falls back to the cover element as
      // the picture to wait for.
      page({ home: false })
      const cover = document.createElement('img')
      cover.id = BOOT_COVER_ID
      document.documentElement.appendChild(cover)
      run()
      expect(frame().querySelectorAll('img')).toHaveLength(0)
      await new Promise((r) => setTimeout(r, 50))
      expect(painted()).toBe(false)
      // A failed picture ends the wait as a loaded one does, so a missing cover does not hold the
      // app's code back.
      cover.dispatchEvent(new Event('error'))
      await vi.waitFor(() => expect(painted()).toBe(true))
    })

    // The three cases leave drawing at different points: the missing home mark, a code other than
    // 1, and an empty land list. With no cover either, there is nothing to wait for.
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
      // Only the timeout functions are faked. The limit's timer reports directly, without an
      // animation frame, so the attribute is there as soon as the clock reaches the limit.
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
})

describe('LOOK_SCRIPT', () => {
  const root = document.documentElement
  afterEach(() => {
    root.removeAttribute(ELDER_ATTR)
    localStorage.clear()
  })

  it("the page's first script restores what the app stored, and leaves the default look otherwise", () => {
    new Function(LOOK_SCRIPT)()
    expect(root.hasAttribute(ELDER_ATTR)).toBe(false)
    // Written through the app's own storage, so the test fails if the key's prefix or the stored
    // form no longer matches what the script reads.
    createWebStorage().set(ELDER_MODE_KEY, '1')
    new Function(LOOK_SCRIPT)()
    expect(root.hasAttribute(ELDER_ATTR)).toBe(true)
  })

  it('the first script says nothing when storage cannot be read', () => {
    const real = Object.getOwnPropertyDescriptor(window, 'localStorage')!
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // The getter itself throws, so the failure comes on touching `localStorage`, before any
      // `getItem` call.
      get: () => {
        throw new Error('denied')
      },
    })
    try {
      expect(() => new Function(LOOK_SCRIPT)()).not.toThrow()
      expect(root.hasAttribute(ELDER_ATTR)).toBe(false)
    } finally {
      // Restored even when an expectation fails, because the clean-up after the test calls
      // `localStorage.clear()`.
      Object.defineProperty(window, 'localStorage', real)
    }
  })
})
