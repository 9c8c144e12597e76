import { THEME_COLOR } from '@/core/config/theme.ts'
/**
 * The poster's layout on its 375 × 550 canvas, as a list of drawing steps. Pure: text widths come from the
 * `measure` function handed in (the canvas's own in the app, a fixed-width one in tests).
 */

export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 550
/** The poster's canvas name. */
export const POSTER_CANVAS_ID = 'poster-canvas'

export type Measure = (text: string, font: string) => number

export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export type PosterStep =
  | ({ kind: 'fill'; color: string; radius: number } & Box)
  | ({ kind: 'image'; slot: 'picture' | 'avatar'; radius: number } & Box)
  | ({ kind: 'qr' } & Box)
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; dash: number[] }
  | {
      kind: 'text'
      text: string
      x: number
      y: number
      font: string
      color: string
      align: 'left' | 'center'
    }

export interface PosterContent {
  goodsName: string
  price: string
  /** The sharer's nickname. */
  nickname: string
}

/** The texts the poster prints besides the shared content, in the current language. */
export interface PosterTexts {
  yen: string
  invite: string
  scan: string
  brand: string
  anonymous: string
}

const FAMILY = '-apple-system, "PingFang SC", "Helvetica Neue", "Microsoft YaHei", sans-serif'

export function font(size: number, weight: 'normal' | 'bold' = 'normal'): string {
  return `${weight} ${size}px ${FAMILY}`
}

const ELLIPSIS = '…'

/**
 * Breaks text into at most `maxLines` lines no wider than `maxWidth`, character by character (Chinese has no
 * spaces to break at); when text is left over, the last line ends in "…".
 */
export function fitLines(
  text: string,
  fontSpec: string,
  maxWidth: number,
  maxLines: number,
  measure: Measure,
): string[] {
  const chars = Array.from(text.replace(/\s+/g, ' ').trim())
  const lines: string[] = []
  let line = ''
  let i = 0
  while (i < chars.length && lines.length < maxLines) {
    const next = line + chars[i]
    if (measure(next, fontSpec) <= maxWidth || line === '') {
      line = next
      i++
    } else {
      lines.push(line)
      line = ''
    }
  }
  if (line && lines.length < maxLines) lines.push(line)
  if (i < chars.length && lines.length) {
    let last = lines[lines.length - 1]
    while (last && measure(last + ELLIPSIS, fontSpec) > maxWidth)
      last = Array.from(last).slice(0, -1).join('')
    lines[lines.length - 1] = last + ELLIPSIS
  }
  return lines
}

/** The part of a picture that fills a box without distortion (centred crop), as a source rectangle. */
export function coverCrop(srcW: number, srcH: number, boxW: number, boxH: number): Box {
  if (srcW <= 0 || srcH <= 0) return { x: 0, y: 0, w: srcW, h: srcH }
  const scale = Math.max(boxW / srcW, boxH / srcH)
  const w = boxW / scale
  const h = boxH / scale
  return { x: (srcW - w) / 2, y: (srcH - h) / 2, w, h }
}

/** Where the QR code's modules go in a box: a whole number of device pixels per module, centred. */
export function qrGrid(
  box: Box,
  modules: number,
  pixelRatio: number,
): { x: number; y: number; cell: number } {
  const cellPx = Math.max(1, Math.floor((box.w * pixelRatio) / modules))
  const cell = cellPx / pixelRatio
  const used = cell * modules
  return { x: box.x + (box.w - used) / 2, y: box.y + (box.h - used) / 2, cell }
}

export const PAD = 24
const CONTENT_W = POSTER_WIDTH - 2 * PAD

export const LAYOUT = {
  picture: { x: PAD, y: PAD, w: CONTENT_W, h: 240 },
  avatar: { x: PAD, y: 424, w: 44, h: 44 },
  qr: { x: 263, y: 408, w: 88, h: 88 },
} as const

/** The steps that draw the poster, top to bottom. */
export function layoutPoster(content: PosterContent, texts: PosterTexts, measure: Measure): PosterStep[] {
  const steps: PosterStep[] = [
    { kind: 'fill', x: 0, y: 0, w: POSTER_WIDTH, h: POSTER_HEIGHT, radius: 0, color: '#eef7f0' },
    { kind: 'fill', x: 12, y: 12, w: POSTER_WIDTH - 24, h: POSTER_HEIGHT - 24, radius: 16, color: '#ffffff' },
    { kind: 'image', slot: 'picture', ...LAYOUT.picture, radius: 12 },
  ]

  // Price: "￥" small, the amount large, on one line.
  let y = LAYOUT.picture.y + LAYOUT.picture.h + 18
  const yenFont = font(16, 'bold')
  const priceFont = font(26, 'bold')
  const yenW = measure(texts.yen, yenFont)
  const price = fitLines(content.price, priceFont, CONTENT_W - yenW - 2, 1, measure)[0] ?? ''
  steps.push({
    kind: 'text',
    text: texts.yen,
    x: PAD,
    y: y + 9,
    font: yenFont,
    color: '#ff5a1f',
    align: 'left',
  })
  steps.push({
    kind: 'text',
    text: price,
    x: PAD + yenW + 2,
    y,
    font: priceFont,
    color: '#ff5a1f',
    align: 'left',
  })

  // Name: two lines at most.
  y += 38
  const nameFont = font(17, 'bold')
  for (const line of fitLines(content.goodsName, nameFont, CONTENT_W, 2, measure)) {
    steps.push({ kind: 'text', text: line, x: PAD, y, font: nameFont, color: '#222222', align: 'left' })
    y += 25
  }

  steps.push({
    kind: 'line',
    x1: PAD,
    y1: 396,
    x2: POSTER_WIDTH - PAD,
    y2: 396,
    color: '#dfe5e0',
    dash: [4, 4],
  })

  // Sharer: avatar, nickname and the invitation, left of the QR code.
  const textX = LAYOUT.avatar.x + LAYOUT.avatar.w + 10
  const textW = LAYOUT.qr.x - 12 - textX
  const nickFont = font(15, 'bold')
  const nickname = fitLines(content.nickname || texts.anonymous, nickFont, textW, 1, measure)[0] ?? ''
  const smallFont = font(12)
  steps.push({ kind: 'image', slot: 'avatar', ...LAYOUT.avatar, radius: LAYOUT.avatar.w / 2 })
  steps.push({
    kind: 'text',
    text: nickname,
    x: textX,
    y: 426,
    font: nickFont,
    color: '#333333',
    align: 'left',
  })
  for (const [i, line] of fitLines(texts.invite, smallFont, textW, 2, measure).entries())
    steps.push({
      kind: 'text',
      text: line,
      x: textX,
      y: 448 + i * 17,
      font: smallFont,
      color: '#999999',
      align: 'left',
    })

  steps.push({ kind: 'qr', ...LAYOUT.qr })
  const scan = fitLines(texts.scan, font(11), LAYOUT.qr.w + 16, 1, measure)[0] ?? ''
  steps.push({
    kind: 'text',
    text: scan,
    x: LAYOUT.qr.x + LAYOUT.qr.w / 2,
    y: LAYOUT.qr.y + LAYOUT.qr.h + 4,
    font: font(11),
    color: '#999999',
    align: 'center',
  })
  const brand = fitLines(texts.brand, font(12, 'bold'), textW + LAYOUT.avatar.w + 10, 1, measure)[0] ?? ''
  steps.push({
    kind: 'text',
    text: brand,
    x: PAD,
    y: 500,
    font: font(12, 'bold'),
    color: THEME_COLOR,
    align: 'left',
  })
  return steps
}
