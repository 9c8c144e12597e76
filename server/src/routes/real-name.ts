import type { FastifyInstance } from 'fastify'
import { pictureByFileName, PICTURE_NAME } from '../data/pictures.ts'
import { PRIVATE_PATH, validSignature } from '../data/private-pictures.ts'
import { fileRealName } from '../data/real-name.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'
import { sendStoredPicture } from './pictures.ts'

/** The real-name application, and the private pictures behind their signed addresses. */
export function realNameRoutes(app: FastifyInstance): void {
  endpoint(app, 'checkIDCard', { auth: 'required' }, (f, { db, user, req }) => {
    const filed = fileRealName(db, user.id, {
      name: asText(f.name),
      phone: asText(f.phone),
      ID_card: asText(f.ID_card),
      front: asInt(f.ID_card_front),
      back: asInt(f.ID_card_back),
    })
    if (!filed.ok) return fail(filed.msg)
    req.log.info({ user: user.id }, 'real-name application filed')
    return ok(null, '提交成功，请等待审核')
  })

  app.get<{ Params: { name: string }; Querystring: { e?: string; s?: string } }>(
    `${PRIVATE_PATH}/:name`,
    async (req, reply) => {
      const { db, settings } = app.hewo
      const { name } = req.params
      const signed = PICTURE_NAME.test(name) && validSignature(name, req.query.e ?? '', req.query.s ?? '')
      const picture = signed ? pictureByFileName(db, name) : undefined
      // The signature is the proof: only this server signs, and only for the picture's owner or the staff (an
      // ID card, a payee's QR code), so a signed address shows its picture whether it is kept private or not.
      return sendStoredPicture(reply, settings.uploadDir, picture, 'private, no-store')
    },
  )
}
