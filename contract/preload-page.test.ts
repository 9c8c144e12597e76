// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { FIRST_SCREEN_ATTR, FIRST_SCREEN_EVENT } from './first-screen.ts'
import { srcsetOf } from './picture-widths.ts'
import {
  BANNER_SIZES,
  BOOT_ANSWERS_ID,
  HOME_DATA_KEY,
  LAND_PICTURE_SIZES,
  PAGE_CHUNKS_ID,
  PRELOAD_PAGE_SCRIPT,
} from './preload-page.ts'

const HOME = '/pages/tab/home/shopindex/index'
const ENTRY = '/pages/index/launch/launch-page/index'
const LAND = '/pages/pageA/rent/index/index'
/**
 * The `later` list is kept apart from `pages` because the script adds it only when the address is
 * neither HOME nor ENTRY. `base` goes in front of each name, so 'assets/start.js' is expected as
 * '/h5/assets/start.js'.
 */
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

/**
 * A string goes in as it stands, which lets a test place broken JSON such as '{'; other values are
 * serialised. The script finds these elements by id while it runs, so they have to be in the head
 * before it starts.
 */
function json(id: string, value: unknown) {
  const el = document.createElement('script')
  el.type = 'application/json'
  el.id = id
  el.textContent = typeof value === 'string' ? value : JSON.stringify(value)
  document.head.appendChild(el)
}

/**
 * Attributes are read instead of properties because `l.href` would give a resolved absolute
 * address, while `getAttribute` gives what the script wrote, or null when it set nothing. The list
 * follows the order of appending, so the expectations check the order of fetching too.
 */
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
  // The script reads `location.hash` once, as it runs, so the address must be set first.
  location.hash = hash
  new Function(PRELOAD_PAGE_SCRIPT)()
  // Without the painted mark on the root element the script only registers a listener for the
  // code; this event sets it off. Leaving it out would show the pictures fetched at once and no
  // chunks.
  document.dispatchEvent(new Event(FIRST_SCREEN_EVENT))
  return links()
}

afterEach(() => {
  // Clears the JSON elements and the links together; a leftover element would be found by its id
  // in the next test, and old links would be counted again.
  document.head.replaceChildren()
  // The mark sits on the root element, outside the head, and would make later tests fetch the code
  // without waiting for the event.
  document.documentElement.removeAttribute(FIRST_SCREEN_ATTR)
})

describe('page preload script', () => {
  it("fetches the home tab's first pictures at the size the page will ask, and its chunk and styles", () => {
    json(PAGE_CHUNKS_ID, CHUNKS)
    json(BOOT_ANSWERS_ID, { [HOME_DATA_KEY]: HOME_DATA })
    // `run` is not used here because the links have to be looked at between the script and the
    // event.
    location.hash = `#${HOME}`
    new Function(PRELOAD_PAGE_SCRIPT)()
    // The land card's picture at once; the banner and the code once the first screen has been painted.
    expect(links().map((l) => [l.rel, l.href, l.as])).toEqual([['preload', THUMB, 'image']])
    // The listener adds the banner first and then the lists in order: the app's files, then the
    // home tab's. That gives the five links below, with the land picture still in front.
    document.dispatchEvent(new Event(FIRST_SCREEN_EVENT))
    const all = links()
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
    // With the mark already there the script fetches the code directly, so no event is sent in
    // this test.
    document.documentElement.setAttribute(FIRST_SCREEN_ATTR, '')
    location.hash = `#${LAND}?id=3`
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
    // An empty hash falls back to ENTRY, which makes the page list [ENTRY, HOME]. `later` is left
    // out for ENTRY, and with no home data placed there are no pictures either.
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
    // The home data is there on purpose: for LAND the script returns before reading it, so no
    // picture may appear among the links.
    json(BOOT_ANSWERS_ID, { [HOME_DATA_KEY]: HOME_DATA })
    expect(run(`#${LAND}?id=3`).map((l) => l.href)).toEqual([
      '/h5/assets/start.js',
      '/h5/assets/rent.js',
      '/h5/assets/share.js',
      '/h5/assets/loaders.js',
    ])
  })

  // Null means the element is not placed at all. The script treats a missing element and a parse
  // error alike, as null, and takes home data only when its `code` is 1, so the refused answer
  // with code 0 yields no picture.
  it.each([
    ['no map and no data (a plain static server)', null, null],
    ['a refused home data answer', CHUNKS, { [HOME_DATA_KEY]: { code: 0, msg: 'x', data: null } }],
    ['unreadable JSON', '{', '{'],
  ])('does what it can with %s, and never throws', (_case, chunks, answers) => {
    if (chunks !== null) json(PAGE_CHUNKS_ID, chunks)
    if (answers !== null) json(BOOT_ANSWERS_ID, answers)
    const links = run(`#${HOME}`)
    // Only pictures are ruled out; in the case with a valid chunk map the code links are still
    // added.
    expect(links.filter((l) => l.as === 'image')).toEqual([])
  })
})
