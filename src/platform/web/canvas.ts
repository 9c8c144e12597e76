/*
 * Makes canvases that are never attached to the page and loads the pictures to draw on them; the
 * caller draws through the returned context, then takes the result as a PNG data URL.
 */
import type { CanvasService } from '../types.ts'

export function createWebCanvas(): CanvasService {
  return {
    async create(width, height) {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('2D canvas unavailable')
      return { ctx, toDataURL: () => canvas.toDataURL('image/png') }
    },
    loadImage(url) {
      return new Promise((resolve, reject) => {
        const img = new Image()
        // Pictures from other hosts must not taint the canvas, or toDataURL would throw.
        img.crossOrigin = 'anonymous'
        img.onload = () => resolve(img)
        img.onerror = () => reject(new Error(`image failed to load: ${url}`))
        // Set last: crossOrigin must be in place before the loading starts.
        img.src = url
      })
    },
  }
}
