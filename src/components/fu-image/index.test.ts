// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FuImage from './index.vue'

/** An IntersectionObserver the test drives: `bringNear(el, width)` reports the element as near the screen. */
const watched = new Map<
  Element,
  { cb: IntersectionObserverCallback; io: IntersectionObserver; root: Element | Document | null }
>()
/**
 * Observing only records the element with its callback and root, so nothing is reported until
 * `bringNear` calls that callback. Observing the same element again replaces its entry.
 */
class TestObserver {
  constructor(
    private cb: IntersectionObserverCallback,
    private opts: IntersectionObserverInit = {},
  ) {}
  observe(el: Element) {
    watched.set(el, {
      cb: this.cb,
      io: this as unknown as IntersectionObserver,
      root: this.opts.root ?? null,
    })
  }
  unobserve(el: Element) {
    watched.delete(el)
  }
  /**
   * Leaves `watched` as it is, so the count after an unmount reaches 0 only through `unobserve`.
   */
  disconnect() {}
}
/**
 * The element must be observed already, or `w` is undefined and the call throws. The entry carries
 * just these three fields; the cast hides that any other reads as undefined.
 */
function bringNear(el: Element, width: number) {
  const w = watched.get(el)!
  const entry = {
    target: el,
    isIntersecting: true,
    boundingClientRect: { width },
  } as IntersectionObserverEntry
  w.cb([entry], w.io)
}
beforeEach(() => vi.stubGlobal('IntersectionObserver', TestObserver))
afterEach(() => {
  vi.unstubAllGlobals()
  // A test may leave its picture mounted; an entry left over would upset the `watched.size` counts
  // of later tests.
  watched.clear()
})

describe('fu-image loading', () => {
  const STORED = 'http://h/upload/0123456789abcdef0123456789abcdef.jpg'

  it('fetches nothing until the box comes near the screen, then the width the box needs', async () => {
    const w = mount(FuImage, { props: { src: STORED, mode: 'aspectFill' } })
    expect(w.find('img').exists()).toBe(false)
    // The fractional width shows the rounding: 111.2 becomes `112px`, up and not to the nearest,
    // so the size asked for is never below the box.
    bringNear(w.element, 111.2)
    // The img appears with Vue's next render; without this wait `get` would throw.
    await w.vm.$nextTick()
    const img = w.get('img')
    expect(img.attributes('sizes')).toBe('112px')
    expect(img.attributes('srcset')).toContain(`${STORED}?w=160 160w`)
    expect(img.attributes('srcset')).toContain(`${STORED}?w=750 750w`)
    expect(img.attributes('fetchpriority')).toBeUndefined()
  })

  it("fetches the first screen's main picture at once, ahead of others, at the slot size given", () => {
    const w = mount(FuImage, { props: { src: STORED, priority: true, sizes: 'calc(100vw - 56px)' } })
    const img = w.get('img')
    expect(img.attributes('fetchpriority')).toBe('high')
    expect(img.attributes('loading')).toBe('eager')
    expect(img.attributes('sizes')).toBe('calc(100vw - 56px)')
    expect(watched.size).toBe(0)
  })

  it('gives no srcset for a picture that is not stored here (a static file, another address)', async () => {
    // `priority` renders the img at once, so its attributes can be read without `bringNear`.
    const w = mount(FuImage, { props: { src: '/h5/static/logo.png', priority: true } })
    expect(w.get('img').attributes('srcset')).toBeUndefined()
    expect(w.get('img').attributes('sizes')).toBeUndefined()
  })

  it('stops waiting when it goes away before it came near', () => {
    const w = mount(FuImage, { props: { src: STORED } })
    expect(watched.size).toBe(1)
    w.unmount()
    expect(watched.size).toBe(0)
  })
})

describe('fu-image', () => {
  it('shows 加载失败 in place of a picture that cannot be loaded, and tries again for a new src', async () => {
    const w = mount(FuImage, { props: { src: '/upload/missing.png', mode: 'aspectFill', priority: true } })
    // The error is raised by hand, and awaiting `trigger` lets the failure text render before it
    // is read.
    await w.get('img').trigger('error')
    expect(w.get('[data-test-id="image-failed"]').text()).toBe('加载失败')
    await w.setProps({ src: '/upload/other.png' })
    expect(w.find('[data-test-id="image-failed"]').exists()).toBe(false)
    expect(w.get('img').attributes('src')).toBe('/upload/other.png')
  })

  it.each([
    ['aspectFill', 'cover'],
    ['aspectFit', 'contain'],
    ['scaleToFill', 'fill'],
  ] as const)('mode %s fits the picture with object-fit %s', (mode, fit) => {
    const w = mount(FuImage, { props: { src: '/a.png', mode, priority: true } })
    expect(w.get('img').attributes('style')).toContain(`object-fit: ${fit}`)
  })

  it('widthFix keeps the full width and the natural height', () => {
    const style = mount(FuImage, { props: { src: '/a.png', mode: 'widthFix', priority: true } })
      .get('img')
      .attributes('style')
    expect(style).toContain('width: 100%')
    expect(style).toContain('height: auto')
  })
})

describe('fu-image: what decides it is near the screen', () => {
  const STORED = 'http://h/upload/0123456789abcdef0123456789abcdef.jpg'

  it.each([
    ['on the page: the page’s scroll area', '', true],
    ['in a fixed sheet over the page: the screen', 'position: fixed; bottom: 0', false],
  ])('%s', (_, layerStyle, measuredByPage) => {
    const host = document.createElement('div')
    host.className = 'page-host'
    const layer = document.createElement('div')
    layer.setAttribute('style', layerStyle)
    host.appendChild(layer)
    document.body.appendChild(host)
    // Attaching to the layer puts the picture inside the host in the real document, so its
    // ancestors and their styles can be looked up.
    const w = mount(FuImage, { props: { src: STORED }, attachTo: layer })
    // A null root means the viewport. A picture that was never observed gives undefined here, so
    // it fails the check instead of passing as the screen.
    expect(watched.get(w.element)?.root).toBe(measuredByPage ? host : null)
    w.unmount()
    // Unmounting leaves the hand-made host in the body, where the next case would still find it.
    host.remove()
  })
})
