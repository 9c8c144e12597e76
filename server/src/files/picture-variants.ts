import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import sharp from 'sharp'
import type { PictureWidth } from '../../../contract/picture-widths.ts'

/** A narrower copy of a stored picture, made once and kept beside the stored files. */
export interface PictureVariant {
  file: string
  mime: 'image/webp' | 'image/jpeg'
  bytes: number
}

const VARIANT_DIR = 'variants'
const making = new Map<string, Promise<PictureVariant>>()

/**
 * The copy of stored file `fileName` at most `width` px wide (never wider than the picture itself), as WebP
 * or, for a browser that does not take WebP, as JPEG. Made on first ask and cached on disk; asks that come
 * while it is being made wait for the same work.
 */
export function pictureVariant(
  uploadDir: string,
  fileName: string,
  width: PictureWidth,
  webp: boolean,
): Promise<PictureVariant> {
  const ext = webp ? 'webp' : 'jpg'
  const file = join(uploadDir, VARIANT_DIR, `${fileName.replace(/\.\w+$/, '')}-w${width}.${ext}`)
  const pending = making.get(file)
  if (pending) return pending
  const work = (async (): Promise<PictureVariant> => {
    const mime = webp ? 'image/webp' : 'image/jpeg'
    const kept = await stat(file).catch(() => null)
    if (kept?.isFile()) return { file, mime, bytes: kept.size }
    const resized = sharp(join(uploadDir, fileName)).rotate().resize({ width, withoutEnlargement: true })
    const out = await (
      webp ? resized.webp({ quality: 75 }) : resized.jpeg({ quality: 80, mozjpeg: true })
    ).toBuffer()
    await mkdir(join(uploadDir, VARIANT_DIR), { recursive: true })
    // Written under a temporary name first, so a half-written file is never served.
    const tmp = `${file}.${process.pid}.tmp`
    try {
      await writeFile(tmp, out)
      await rename(tmp, file)
    } catch (e) {
      // A full disk leaves no partial file behind.
      await rm(tmp, { force: true })
      throw e
    }
    return { file, mime, bytes: out.length }
  })()
  making.set(file, work)
  return work.finally(() => making.delete(file))
}
