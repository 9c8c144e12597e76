// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { srcsetOf } from './picture-widths.ts'
import { ACTIVITY_PICTURE_SIZES, BOOT_COVER_ID, COVER_SIZES, PRELOAD_COVER_SCRIPT } from './preload-cover.ts'

/**
 * The hash must be set before the script runs, because the script reads it once, straight away. An
 * element that was not created comes back as null, which lets the same helper prove that nothing
 * happened.
 */
function run(hash: string) {
  location.hash = hash
  new Function(PRELOAD_COVER_SCRIPT)()
  const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]')
  const img = document.getElementById(BOOT_COVER_ID) as HTMLImageElement | null
  return { link: link?.getAttribute('href') ?? null, img: img?.getAttribute('src') ?? null }
}

// The cases share one document, and the script hangs its image on the root element rather than the
// body. Left in place, an earlier case's link or image would be found by the next lookup.
afterEach(() => {
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  document.getElementById(BOOT_COVER_ID)?.remove()
})

describe('cover preload script', () => {
  // An id counts only right after '?' or '&', so the 7 of user_id=7 is not taken for it, whichever
  // comes first.
  it.each([
    ['#/pages/pageA/rent/index/index?id=12', '/upload/land/12/cover'],
    ['#/pages/pageA/rent/index/index?user_id=7&id=3', '/upload/land/3/cover'],
    ['#/pages/pageA/rent/index/index?id=3&user_id=7', '/upload/land/3/cover'],
    ['#/pages/pageA/activity/detail/index?id=4', '/upload/activity/4/cover'],
    ['#/pages/pageA/activity/detail/index?user_id=7&id=9', '/upload/activity/9/cover'],
  ])('a detail at %s shows its picture at once', (hash, src) => {
    expect(run(hash)).toEqual({ link: src, img: src })
  })

  // One to twelve digits must run up to '&' or the end: '1%2F..%2Fx' stops matching after the 1,
  // so no path is built from it.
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

describe('cover preload widths', () => {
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
      // The script builds its candidate list itself, apart from srcsetOf, so the two must agree to
      // the character, starting with '/upload/land/5/cover?w=160 160w'.
      expect(link.getAttribute('imagesrcset')).toBe(srcsetOf(src))
      expect(link.getAttribute('imagesizes')).toBe(sizes)
      expect(img.getAttribute('srcset')).toBe(srcsetOf(src))
      expect(img.getAttribute('sizes')).toBe(sizes)
    },
  )
})
