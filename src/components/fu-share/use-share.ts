import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/core/context.ts'
import { drawPoster, qrModules } from './poster-draw.ts'
import { layoutPoster, POSTER_HEIGHT, POSTER_WIDTH, type Measure } from './poster-layout.ts'
import type { ShareInfo } from './types.ts'

export type ShareTargetType = 'system' | 'copy' | 'poster'

export interface ShareTargetItem {
  type: ShareTargetType
  title: string
}

/** The poster is drawn at twice its layout size so that the saved picture and its QR code stay sharp. */
export const POSTER_PIXEL_RATIO = 2
export const POSTER_FILE_NAME = '禾沃海报.png'
const FAILED = 'failed'

export interface UseShareOptions {
  info: () => ShareInfo
  /** Closes the share panel. */
  close: () => void
  /** Asks the page for fresh poster information; the page may answer by calling `init`. */
  askPosterInfo: () => void
  texts: Record<string, string>
}

const INVITE = {
  land: '邀请你来禾沃，一起认领一块田',
  activity: '邀请你来禾沃，一起参加这个活动',
  diary: '来看看我在禾沃种的田',
} as const

/** Pictures the poster can be made with: the chosen one first, then the others, each once. */
export function posterPictures(info: ShareInfo): string[] {
  const all = [info.obj.goodsImage, ...info.arry].filter(
    (u): u is string => typeof u === 'string' && u !== '',
  )
  return [...new Set(all)]
}

/** The share sheet's logic: which targets this phone offers, sharing through them, and the poster. */
export function useShare(opts: UseShareOptions) {
  const { platform, logger } = useApp()
  const t = opts.texts

  const targets = computed<ShareTargetItem[]>(() => {
    const list: ShareTargetItem[] = []
    if (platform.share.canSystemShare()) list.push({ type: 'system', title: t['系统分享'] })
    list.push({ type: 'copy', title: t['复制链接'] }, { type: 'poster', title: t['生成海报'] })
    return list
  })

  const posterShow = ref(false)
  /** Each poster by position in `pictures`: its data URL, null while drawn, FAILED, or undefined (not yet). */
  const posters = shallowRef<(string | null | undefined)[]>([])
  const posterIndex = ref(0)
  const pictures = shallowRef<string[]>([])
  const current = computed(() => posters.value[posterIndex.value])
  const drawing = computed(() => posterShow.value && current.value === null)
  const failed = computed(() => current.value === FAILED)
  const posterUrl = computed(() => (current.value && current.value !== FAILED ? current.value : ''))
  const hasPrev = computed(() => posterIndex.value > 0)
  const hasNext = computed(() => posterIndex.value < pictures.value.length - 1)
  let generation = 0
  let initCalled = false

  function ready(): boolean {
    if (opts.info().obj.href) return true
    platform.toast.show(t['分享内容尚未准备好'])
    return false
  }

  // Sharing and copying run inside the tap itself: browsers allow both only during a user gesture.
  function tapTarget(type: ShareTargetType) {
    if (!ready()) return
    const info = opts.info()
    const { obj } = info
    // A diary's "price" is the days left of its lease, shared as it is.
    const price = info.kind === 'diary' ? obj.price : `${t['￥']}${obj.price}`
    opts.close()
    if (type === 'system') {
      const title = obj.goodsName || t['禾沃用户']
      void platform.share.systemShare({
        title,
        text: obj.price ? `${obj.goodsName} ${price}` : obj.goodsName,
        url: obj.href,
        imageUrl: obj.goodsImage || undefined,
      })
    } else if (type === 'copy') {
      void platform.clipboard
        .copy(obj.href)
        .then((ok) => platform.toast.show(ok ? t['链接已复制'] : t['复制失败']))
    } else {
      initCalled = false
      opts.askPosterInfo()
      // A page that does not answer the request gets the poster of the information it handed in.
      if (!initCalled) void init()
    }
  }

  async function loadOrNull(url: string): Promise<CanvasImageSource | null> {
    if (!url) return null
    try {
      return await platform.canvas.loadImage(url)
    } catch {
      return null
    }
  }

  async function drawAt(index: number, info: ShareInfo): Promise<string> {
    const { obj } = info
    const canvas = await platform.canvas.create(
      POSTER_WIDTH * POSTER_PIXEL_RATIO,
      POSTER_HEIGHT * POSTER_PIXEL_RATIO,
    )
    const ctx = canvas.ctx
    ctx.scale(POSTER_PIXEL_RATIO, POSTER_PIXEL_RATIO)
    const measure: Measure = (text, font) => {
      ctx.font = font
      return ctx.measureText(text).width
    }
    const steps = layoutPoster(
      { goodsName: obj.goodsName, price: obj.price, nickname: obj.name },
      {
        yen: info.kind === 'diary' ? '' : t['￥'],
        invite: t[INVITE[info.kind ?? 'land']],
        scan: t['扫码查看详情'],
        brand: t['禾沃 · 认领一块自己的田'],
        anonymous: t['禾沃用户'],
      },
      measure,
    )
    const [picture, avatar] = await Promise.all([
      loadOrNull(pictures.value[index] ?? ''),
      loadOrNull(obj.avatar),
    ])
    const initial = Array.from(obj.name || t['禾沃用户'])[0] ?? ''
    drawPoster(ctx, steps, { picture, avatar, initial, qr: qrModules(obj.href) }, POSTER_PIXEL_RATIO)
    return canvas.toDataURL()
  }

  function setPoster(index: number, value: string | null) {
    const next = posters.value.slice()
    next[index] = value
    posters.value = next
  }

  /** Shows poster `index`, drawing it the first time. */
  async function showPoster(index: number) {
    posterIndex.value = index
    if (posters.value[index] !== undefined) return
    const gen = generation
    setPoster(index, null)
    try {
      const url = await drawAt(index, opts.info())
      if (gen === generation) setPoster(index, url)
    } catch (e) {
      if (gen !== generation) return
      logger.info('fu-share', 'poster failed', e)
      setPoster(index, FAILED)
      platform.toast.show(t['海报生成失败'])
    }
  }

  /** Makes the posters anew from the current share information and opens the poster panel. */
  async function init(): Promise<void> {
    initCalled = true
    if (!ready()) return
    generation++
    pictures.value = posterPictures(opts.info())
    posters.value = []
    posterShow.value = true
    await showPoster(0)
  }

  function prev() {
    if (hasPrev.value) void showPoster(posterIndex.value - 1)
  }
  function next() {
    if (hasNext.value) void showPoster(posterIndex.value + 1)
  }

  function previewPoster() {
    if (posterUrl.value) platform.media.previewImages([posterUrl.value], 0)
  }

  async function savePoster() {
    if (!posterUrl.value) return
    const ok = await platform.media.saveImage(posterUrl.value, POSTER_FILE_NAME).catch(() => false)
    platform.toast.show(ok ? t['保存成功'] : t['保存失败'])
  }

  return {
    targets,
    tapTarget,
    posterShow,
    drawing,
    failed,
    posterUrl,
    posterIndex,
    pictures,
    hasPrev,
    hasNext,
    init,
    prev,
    next,
    previewPoster,
    savePoster,
  }
}
