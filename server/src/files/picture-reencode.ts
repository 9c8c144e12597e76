import sharp from 'sharp'
import type { ImageType } from './image-type.ts'

/** Largest picture accepted, in pixels (a 40-megapixel photo); bigger ones are refused before decoding. */
const MAX_PIXELS = 40_000_000

/**
 * The picture drawn again in its own format, with none of what the camera or the sender put beside the
 * pixels (EXIF with the place and the device, XMP, comments, ICC profiles): the orientation it recorded is
 * applied first. Runs on the image library's threads, not the event loop. Null when it cannot be decoded.
 */
export async function reencodePicture(content: Buffer, type: ImageType): Promise<Buffer | null> {
  try {
    const image = sharp(content, {
      animated: type.ext === 'gif' || type.ext === 'webp',
      limitInputPixels: MAX_PIXELS,
    })
      .rotate()
      .toColourspace('srgb')
    switch (type.ext) {
      case 'jpg':
        return await image.jpeg({ quality: 88, mozjpeg: true }).toBuffer()
      case 'png':
        return await image.png({ compressionLevel: 9 }).toBuffer()
      case 'webp':
        return await image.webp({ quality: 88 }).toBuffer()
      case 'gif':
        return await image.gif().toBuffer()
    }
  } catch {
    return null
  }
}
