import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { join } from 'node:path'
import type { UploadedPicture } from '../../../contract/domain/user.ts'
import {
  PICTURE_NAME,
  pictureByFileName,
  pictureUrl,
  storePicture,
  type PictureRow,
} from '../data/pictures.ts'
import { detectImageType, type ImageType } from '../files/image-type.ts'
import { reencodePicture } from '../files/picture-reencode.ts'
import { pictureVariant } from '../files/picture-variants.ts'
import { widthOf } from '../../../contract/picture-widths.ts'
import { callerOf, rejectSignedOut } from '../http/auth.ts'
import { baseUrl } from '../http/base-url.ts'
import { fail, ok } from '../http/envelope.ts'

/** The path of UPLOAD_IMAGE_URL on this server. */
export const UPLOAD_IMAGE_PATH = '/api/v1/5d5fa8984f0c2'

const CHOOSE_PICTURE = '请选择要上传的图片'
const WRONG_TYPE = '只能上传 PNG、JPEG、GIF 或 WebP 格式的图片'

function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024)
  if (mb >= 1) return `${Number.isInteger(mb) ? mb : mb.toFixed(1)}MB`
  return `${Math.floor(bytes / 1024)}KB`
}

/** What a request for a stored picture asks of it: the query's `w` and the browser's `Accept`. */
export interface PictureAsk {
  query: unknown
  headers: { accept?: string }
}

/**
 * Sends a stored picture's file, or the 404 answer when there is no such picture or its file is gone. With a
 * known width in `w` (not for GIFs, which may move), the narrower copy is sent instead, as WebP to browsers
 * that take it.
 */
export async function sendStoredPicture(
  reply: FastifyReply,
  uploadDir: string,
  picture: PictureRow | undefined,
  cacheControl: string,
  ask?: PictureAsk,
): Promise<FastifyReply | void> {
  const file = picture && join(uploadDir, picture.file_name)
  const info = file ? await stat(file).catch(() => null) : null
  if (!picture || !file || !info?.isFile()) return reply.callNotFound()
  const width = widthOf((ask?.query as { w?: unknown } | undefined)?.w)
  if (width !== undefined && picture.mime !== 'image/gif') {
    const webp = /image\/webp|\*\/\*/.test(ask?.headers.accept ?? '')
    const variant = await pictureVariant(uploadDir, picture.file_name, width, webp).catch((e: unknown) => {
      // A file the image library cannot read is still sent as it is stored.
      reply.log.warn({ err: e instanceof Error ? e.message : String(e) }, 'no narrower copy of a picture')
      return null
    })
    if (variant)
      return reply
        .header('Content-Type', variant.mime)
        .header('Content-Disposition', 'inline')
        .header('Content-Length', variant.bytes)
        .header('Cache-Control', cacheControl)
        .header('Vary', 'Accept')
        .send(createReadStream(variant.file))
  }
  return reply
    .header('Content-Type', picture.mime)
    .header('Content-Disposition', 'inline')
    .header('Content-Length', info.size)
    .header('Cache-Control', cacheControl)
    .send(createReadStream(file))
}

/** A picture received from a multipart body, re-encoded, or why it was refused. */
export type ReceivedPicture = { ok: true; clean: Buffer; type: ImageType } | { ok: false; msg: string }

/**
 * Reads the one file of a multipart upload (field `file`) and draws it again in its own format: what the
 * camera wrote beside the picture (where, when, which phone) goes no further. Every upload comes through here.
 */
export async function receivePicture(app: FastifyInstance, req: FastifyRequest): Promise<ReceivedPicture> {
  const { settings } = app.hewo
  if (!req.isMultipart()) return { ok: false, msg: CHOOSE_PICTURE }
  let content: Buffer
  try {
    const part = await req.file({ limits: { fileSize: settings.uploadMaxBytes, files: 1 } })
    if (!part || part.fieldname !== 'file') return { ok: false, msg: CHOOSE_PICTURE }
    content = await part.toBuffer()
  } catch (e) {
    if (e instanceof app.multipartErrors.RequestFileTooLargeError) {
      return { ok: false, msg: `图片不能超过${sizeText(settings.uploadMaxBytes)}` }
    }
    if (
      e instanceof app.multipartErrors.FilesLimitError ||
      e instanceof app.multipartErrors.PartsLimitError
    ) {
      return { ok: false, msg: '一次只能上传一张图片' }
    }
    // Only reading the request happens above, so anything else is a broken multipart body.
    req.log.info({ err: e instanceof Error ? e.message : String(e) }, 'unreadable upload')
    return { ok: false, msg: '图片上传失败，请重新选择图片' }
  }
  if (content.length === 0) return { ok: false, msg: CHOOSE_PICTURE }
  const type = detectImageType(content)
  if (!type) return { ok: false, msg: WRONG_TYPE }
  const clean = await reencodePicture(content, type)
  if (!clean) return { ok: false, msg: '图片无法识别，请重新选择图片' }
  return { ok: true, clean, type }
}

/** Picture upload (multipart field `file`) and the stored pictures under /upload/. */
export function pictureRoutes(app: FastifyInstance): void {
  app.post(UPLOAD_IMAGE_PATH, async (req, reply) => {
    const { db, settings } = app.hewo
    const caller = callerOf(req, db, app.hewo.settings.tokenIdleSeconds)
    if (!caller) return rejectSignedOut(reply)
    const received = await receivePicture(app, req)
    if (!received.ok) return fail(received.msg)
    const stored = storePicture(db, settings.uploadDir, received.clean, received.type, caller.user.id)
    const picture: UploadedPicture = {
      id: stored.id,
      path: pictureUrl(baseUrl(req, settings), stored.file_name),
    }
    return ok(picture, '上传成功')
  })

  app.get<{ Params: { name: string } }>('/upload/:name', async (req, reply) => {
    const { db, settings } = app.hewo
    const name = req.params.name
    const found = PICTURE_NAME.test(name) ? pictureByFileName(db, name) : undefined
    // A private picture (an ID-card photo) is never public: only its signed address shows it.
    const picture = found?.private ? undefined : found
    return sendStoredPicture(reply, settings.uploadDir, picture, 'public, max-age=31536000, immutable', req)
  })
}
