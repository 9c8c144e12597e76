import type { FastifyInstance } from 'fastify'
import { storePicture, pictureUrl } from '../../src/data/pictures.ts'
import { baseUrl } from '../../src/http/base-url.ts'
import { fail, ok } from '../../src/http/envelope.ts'
import { receivePicture } from '../../src/routes/pictures.ts'
import { keyRefused, OPS_API, operatorName } from './endpoint.ts'

/**
 * The console's picture upload (a diary's photos): one picture per request, re-encoded like every upload and
 * stored without an owner; an action then names it by its id.
 */
export function opsUpload(app: FastifyInstance, key: string): void {
  app.post(`${OPS_API}/upload`, async (req, reply) => {
    if (keyRefused(req, reply, key)) return reply
    const received = await receivePicture(app, req)
    if (!received.ok) return fail(received.msg)
    const { db, settings } = app.hewo
    const stored = storePicture(db, settings.uploadDir, received.clean, received.type, null)
    req.log.info({ operator: operatorName(req), picture: stored.id }, 'operator upload')
    return ok({ id: stored.id, path: pictureUrl(baseUrl(req, settings), stored.file_name) }, '上传成功')
  })
}
