import { create as createQr } from 'qrcode'
import { coverCrop, qrGrid, type Box, type PosterStep } from './poster-layout.ts'
import { THEME_COLOR } from '@/core/config/theme.ts'

/** The QR code's modules: `size` × `size`, `dark(row, col)` for the dark ones. */
export interface QrModules {
  size: number
  dark(row: number, col: number): boolean
}

export interface PosterAssets {
  picture: CanvasImageSource | null
  avatar: CanvasImageSource | null
  /** First character of the nickname, drawn when the avatar could not be loaded. */
  initial: string
  qr: QrModules
}

/** The QR code of a link; medium error correction keeps it readable after a phone's screenshot. */
export function qrModules(text: string): QrModules {
  const { modules } = createQr(text, { errorCorrectionLevel: 'M' })
  return { size: modules.size, dark: (r, c) => modules.get(r, c) === 1 }
}

/** The quiet zone around the QR code, in modules. */
const QR_MARGIN = 1

function sizeOf(img: CanvasImageSource): { w: number; h: number } {
  // Pictures report their natural size; bitmaps and canvases their plain width and height.
  const i = img as Partial<{ naturalWidth: number; naturalHeight: number; width: unknown; height: unknown }>
  const w = i.naturalWidth || (typeof i.width === 'number' ? i.width : 0)
  const h = i.naturalHeight || (typeof i.height === 'number' ? i.height : 0)
  return { w, h }
}

function roundedPath(ctx: CanvasRenderingContext2D, b: Box, r: number) {
  const radius = Math.min(r, b.w / 2, b.h / 2)
  ctx.beginPath()
  ctx.moveTo(b.x + radius, b.y)
  ctx.arcTo(b.x + b.w, b.y, b.x + b.w, b.y + b.h, radius)
  ctx.arcTo(b.x + b.w, b.y + b.h, b.x, b.y + b.h, radius)
  ctx.arcTo(b.x, b.y + b.h, b.x, b.y, radius)
  ctx.arcTo(b.x, b.y, b.x + b.w, b.y, radius)
  ctx.closePath()
}

function drawImage(
  ctx: CanvasRenderingContext2D,
  step: Extract<PosterStep, { kind: 'image' }>,
  assets: PosterAssets,
) {
  const img = step.slot === 'picture' ? assets.picture : assets.avatar
  ctx.save()
  roundedPath(ctx, step, step.radius)
  ctx.clip()
  const { w, h } = img ? sizeOf(img) : { w: 0, h: 0 }
  if (img && w > 0 && h > 0) {
    const src = coverCrop(w, h, step.w, step.h)
    ctx.drawImage(img, src.x, src.y, src.w, src.h, step.x, step.y, step.w, step.h)
  } else {
    // A picture that could not be loaded leaves a soft placeholder; a missing avatar shows the initial.
    ctx.fillStyle = step.slot === 'avatar' ? THEME_COLOR : '#e3ece5'
    ctx.fillRect(step.x, step.y, step.w, step.h)
    if (step.slot === 'avatar' && assets.initial) {
      ctx.fillStyle = '#ffffff'
      ctx.font = `bold ${Math.round(step.h * 0.45)}px sans-serif`
      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      ctx.fillText(assets.initial, step.x + step.w / 2, step.y + step.h / 2)
    }
  }
  ctx.restore()
}

function drawQr(ctx: CanvasRenderingContext2D, box: Box, qr: QrModules, pixelRatio: number) {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(box.x, box.y, box.w, box.h)
  const grid = qrGrid(box, qr.size + 2 * QR_MARGIN, pixelRatio)
  ctx.fillStyle = '#1a1a1a'
  for (let r = 0; r < qr.size; r++)
    for (let c = 0; c < qr.size; c++)
      if (qr.dark(r, c))
        ctx.fillRect(
          grid.x + (c + QR_MARGIN) * grid.cell,
          grid.y + (r + QR_MARGIN) * grid.cell,
          grid.cell,
          grid.cell,
        )
}

/** Draws the steps on a canvas whose drawing units are already scaled by `pixelRatio`. */
export function drawPoster(
  ctx: CanvasRenderingContext2D,
  steps: PosterStep[],
  assets: PosterAssets,
  pixelRatio: number,
) {
  for (const step of steps) {
    switch (step.kind) {
      case 'fill':
        ctx.fillStyle = step.color
        if (step.radius > 0) {
          roundedPath(ctx, step, step.radius)
          ctx.fill()
        } else ctx.fillRect(step.x, step.y, step.w, step.h)
        break
      case 'image':
        drawImage(ctx, step, assets)
        break
      case 'qr':
        drawQr(ctx, step, assets.qr, pixelRatio)
        break
      case 'line':
        ctx.save()
        ctx.strokeStyle = step.color
        ctx.lineWidth = 1
        ctx.setLineDash(step.dash)
        ctx.beginPath()
        ctx.moveTo(step.x1, step.y1)
        ctx.lineTo(step.x2, step.y2)
        ctx.stroke()
        ctx.restore()
        break
      case 'text':
        ctx.fillStyle = step.color
        ctx.font = step.font
        ctx.textAlign = step.align
        ctx.textBaseline = 'top'
        ctx.fillText(step.text, step.x, step.y)
        break
    }
  }
}
