/*
 * Runs `useShare` against a test app whose canvas is replaced by a recorder, and checks what
 * reaches the platform, the canvas and the returned refs. `setup` joins the fixture, the recorder
 * and counters for the panel callbacks; a few cases wire `useShare` by hand to change the canvas
 * or the targets. The layout and drawing code run for real, so expectations rest on recorded calls
 * rather than pixels. Handlers that start work without returning a promise are followed by
 * `flush()` before anything is asserted.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createTestApp, flush, type TestApp } from '@/testing/page-harness.ts'
import { zhTable, useLang } from '@/core/i18n/lang.ts'
import { lang } from './lang.ts'
import { qrModules } from './poster-draw.ts'
import { emptyShareInfo, type ShareInfo } from './types.ts'
import { POSTER_FILE_NAME, useShare } from './use-share.ts'

/**
 * `fillStyle` is copied at the moment of the call, because the drawing code keeps reassigning it
 * on the one context. That copy is what later tells QR modules from other rectangles.
 */
interface Call {
  name: string
  args: unknown[]
  fillStyle: unknown
}

/** A canvas that records what is drawn on it; every character is as wide as the font size. */
function recordingCanvas(t: TestApp, opts: { failingImages?: string[]; toDataUrlThrows?: boolean } = {}) {
  const canvases: { size: [number, number]; calls: Call[] }[] = []
  const loaded: string[] = []
  t.platform.canvas = {
    async create(width, height) {
      const calls: Call[] = []
      canvases.push({ size: [width, height], calls })
      const state: Record<string | symbol, unknown> = { font: '10px sans-serif', fillStyle: '#000' }
      // Stands in for the 2D context: assigned properties are stored, and reading a name not
      // stored yields a function that records its call. `save` and `restore` are therefore only
      // recorded and roll nothing back, so a recorded `fillStyle` is right only because the
      // drawing code sets it before each fill.
      const ctx = new Proxy(state, {
        get(target, key) {
          // The width comes from the font set last, so it must be assigned before measuring. With
          // a 26px font, "199.00" is 6 × 26 = 156 wide.
          if (key === 'measureText')
            return (text: string) => ({
              width: Array.from(text).length * Number(/(\d+)px/.exec(String(target.font))![1]),
            })
          if (key in target) return target[key]
          return (...args: unknown[]) =>
            void calls.push({ name: String(key), args, fillStyle: target.fillStyle })
        },
        // Must return true: in module code a falsy result from a proxy's `set` trap makes the
        // assignment throw.
        set(target, key, value) {
          target[key] = value
          return true
        },
      }) as unknown as CanvasRenderingContext2D
      return {
        ctx,
        toDataURL: () => {
          if (opts.toDataUrlThrows) throw new Error('tainted canvas')
          // The number is the count of canvases created so far, so posters drawn one after another
          // get distinct URLs that tests can tell apart.
          return `data:image/png;base64,poster${canvases.length}`
        },
      }
    },
    async loadImage(url) {
      loaded.push(url)
      if (opts.failingImages?.includes(url)) throw new Error('404')
      // A size above zero is needed, otherwise the drawing code takes its placeholder branch and
      // never calls `drawImage`.
      return { naturalWidth: 800, naturalHeight: 600 } as unknown as CanvasImageSource
    },
  }
  return { canvases, loaded }
}

/**
 * The main picture is repeated as the first entry of `arry`, so the three addresses come down to
 * two posters.
 */
function landInfo(): ShareInfo {
  const info = emptyShareInfo()
  Object.assign(info.obj, {
    avatar: '/upload/avatar-1.jpg',
    name: '小禾',
    id: '12',
    user_id: '7',
    goodsName: '阳光一号地',
    goodsImage: '/upload/land-1.jpg',
    price: '199.00',
    code_url: '',
    path: '/pages/pageA/rent/index/index?id=12&user_id=7',
    href: 'http://share.test/h5/#/pages/pageA/sharehtml/sharedetail/index?id=12&user_id=7',
  })
  info.arry = ['/upload/land-1.jpg', '/upload/land-2.jpg']
  return info
}

/**
 * `info` is handed back as the same object `useShare` reads, so a test can change it between two
 * calls. With `answerWithInit` the page side replies to the poster request by calling `init` at
 * once.
 */
function setup(info: ShareInfo = landInfo(), answerWithInit = false) {
  const t = createTestApp()
  const rec = recordingCanvas(t)
  const events = { closed: 0, asked: 0 }
  const scope = effectScope()
  const share = scope.run(() =>
    useShare({
      info: () => info,
      close: () => void events.closed++,
      askPosterInfo: () => {
        events.asked++
        // Has to run synchronously: `tapTarget` looks at its flag right after asking, and `init`
        // sets that flag before its first await.
        if (answerWithInit) void share.init()
      },
      texts: useLang(lang),
    }),
  )!
  return { t, rec, share, events, info }
}

const drawnTexts = (calls: Call[]) => calls.filter((c) => c.name === 'fillText').map((c) => c.args[0])

describe('share targets', () => {
  it.each([
    [true, ['system', 'copy', 'poster']],
    [false, ['copy', 'poster']],
  ])('with a system share sheet %s the phone offers %j', (canShare, types) => {
    const t = createTestApp()
    t.platform.share.canSystemShare = () => canShare
    const share = effectScope().run(() =>
      useShare({
        info: () => landInfo(),
        close: () => {},
        askPosterInfo: () => {},
        texts: useLang(zhTable()),
      }),
    )!
    expect(share.targets.value.map((x) => x.type)).toEqual(types)
  })

  it('the system share sends the web link with the name and price', async () => {
    const { t, share, events, info } = setup()
    share.tapTarget('system')
    await flush()
    expect(t.platform.record.shared).toEqual([
      {
        title: '阳光一号地',
        text: '阳光一号地 ￥199.00',
        url: info.obj.href,
        imageUrl: '/upload/land-1.jpg',
      },
    ])
    expect(events.closed).toBe(1)
  })

  it.each([
    [true, '链接已复制'],
    [false, '复制失败'],
  ])('copying the link (copied: %s) says %s', async (ok, toast) => {
    const { t, share, info } = setup()
    // The comma expression records the text first, then resolves to `ok`, which picks the toast.
    t.platform.clipboard.copy = async (text) => (t.platform.record.copied.push(text), ok)
    share.tapTarget('copy')
    await flush()
    expect(t.platform.record.copied).toEqual([info.obj.href])
    expect(t.platform.record.toasts).toEqual([toast])
  })

  it.each(['system', 'copy', 'poster'] as const)(
    '%s does nothing but say so before the share information is there',
    async (type) => {
      // The empty `href` alone makes the information count as not ready.
      const { t, share, rec } = setup(emptyShareInfo())
      share.tapTarget(type)
      await flush()
      expect(t.platform.record.toasts).toEqual(['分享内容尚未准备好'])
      expect([t.platform.record.shared, t.platform.record.copied, rec.canvases]).toEqual([[], [], []])
      expect(share.posterShow.value).toBe(false)
    },
  )
})

describe('poster', () => {
  it.each([
    ['a page that answers getPosterInfo with init', true],
    ['a page that does not answer', false],
  ])('%s gets one poster drawn and the poster panel', async (_, answers) => {
    const { share, rec, events } = setup(landInfo(), answers)
    share.tapTarget('poster')
    await flush()
    expect(events).toEqual({ closed: 1, asked: 1 })
    // One canvas in both cases: an answering page's `init` suppresses the fallback one, and a
    // silent page gets the fallback.
    expect(rec.canvases).toHaveLength(1)
    expect(share.posterShow.value).toBe(true)
    expect(share.posterUrl.value).toBe('data:image/png;base64,poster1')
  })

  it('shows the picture, name, price, sharer and a QR code of the web link', async () => {
    const { share, rec, info } = setup()
    await share.init()
    const [{ size, calls }] = rec.canvases
    // The 375 × 550 layout at a pixel ratio of 2.
    expect(size).toEqual([750, 1100])
    expect(rec.loaded).toEqual(['/upload/land-1.jpg', '/upload/avatar-1.jpg'])
    expect(drawnTexts(calls)).toEqual(expect.arrayContaining(['阳光一号地', '199.00', '小禾']))
    expect(calls.filter((c) => c.name === 'drawImage')).toHaveLength(2)
    const qr = qrModules(info.obj.href)
    let dark = 0
    for (let r = 0; r < qr.size; r++) for (let c = 0; c < qr.size; c++) if (qr.dark(r, c)) dark++
    // Each dark module is one `fillRect` in this colour; the white QR background has another
    // colour and is not counted.
    expect(calls.filter((c) => c.name === 'fillRect' && c.fillStyle === '#1a1a1a')).toHaveLength(dark)
  })

  it.each([
    ['a land', undefined, '邀请你来禾沃，一起认领一块田'],
    ['an activity', 'activity' as const, '邀请你来禾沃，一起参加这个活动'],
  ])('the poster of %s invites to it', async (_, kind, invite) => {
    const info = landInfo()
    info.kind = kind
    const { share, rec } = setup(info)
    await share.init()
    // Joined because the invitation may wrap. At 12px the 173-wide column holds 14 characters: the
    // land text has exactly 14, the activity text 15, so its last character lands on a second
    // line.
    const texts = drawnTexts(rec.canvases[0].calls).join('')
    expect(texts).toContain(invite)
  })

  it('pictures that cannot be loaded leave placeholders, with the initial for the avatar', async () => {
    const t = createTestApp()
    const rec = recordingCanvas(t, { failingImages: ['/upload/land-1.jpg', '/upload/avatar-1.jpg'] })
    const share = effectScope().run(() =>
      useShare({ info: landInfo, close: () => {}, askPosterInfo: () => {}, texts: useLang(lang) }),
    )!
    await share.init()
    expect(share.posterUrl.value).not.toBe('')
    expect(rec.canvases[0].calls.filter((c) => c.name === 'drawImage')).toHaveLength(0)
    // An exact array match, so the nickname "小禾" drawn elsewhere cannot satisfy it.
    expect(drawnTexts(rec.canvases[0].calls)).toContain('小')
  })

  it('a canvas that cannot be read out says the poster failed', async () => {
    const t = createTestApp()
    recordingCanvas(t, { toDataUrlThrows: true })
    const share = effectScope().run(() =>
      useShare({ info: landInfo, close: () => {}, askPosterInfo: () => {}, texts: useLang(lang) }),
    )!
    // Resolves although reading the canvas throws, since the error is caught and turned into the
    // failed state and a toast.
    await share.init()
    expect(t.platform.record.toasts).toEqual(['海报生成失败'])
    expect([share.failed.value, share.drawing.value, share.posterUrl.value]).toEqual([true, false, ''])
  })

  it('the arrows step through posters of each picture, each drawn once', async () => {
    const { share, rec } = setup()
    await share.init()
    expect(share.pictures.value).toEqual(['/upload/land-1.jpg', '/upload/land-2.jpg'])
    expect([share.hasPrev.value, share.hasNext.value]).toEqual([false, true])
    share.next()
    await flush()
    expect(rec.loaded).toContain('/upload/land-2.jpg')
    expect([share.posterIndex.value, share.posterUrl.value, share.hasNext.value]).toEqual([
      1,
      'data:image/png;base64,poster2',
      false,
    ])
    // Already at the last picture, so this changes nothing; the `prev` after it returns to index
    // 0, whose stored poster is reused and leaves the canvas count at 2.
    share.next()
    share.prev()
    await flush()
    expect([share.posterIndex.value, share.posterUrl.value, rec.canvases.length]).toEqual([
      0,
      'data:image/png;base64,poster1',
      2,
    ])
  })

  it('init after new share information draws anew', async () => {
    const { share, rec, info } = setup()
    await share.init()
    // `init` drops the stored posters and reads the information again, so even a change inside the
    // same object shows up.
    info.obj.goodsName = '二号地'
    await share.init()
    expect(rec.canvases).toHaveLength(2)
    expect(drawnTexts(rec.canvases[1].calls)).toContain('二号地')
  })

  it('"保存图片" saves the poster; a tap on it shows it full screen', async () => {
    const { t, share } = setup()
    await share.init()
    // Awaited because the toast appears only after the save has settled.
    await share.savePoster()
    share.previewPoster()
    expect(t.platform.record.downloads).toEqual([
      { url: 'data:image/png;base64,poster1', fileName: POSTER_FILE_NAME },
    ])
    expect(t.platform.record.toasts).toEqual(['保存成功'])
    expect(t.platform.record.previews).toEqual([['data:image/png;base64,poster1']])
  })
})
