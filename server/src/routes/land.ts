import type { FastifyInstance } from 'fastify'
import type { FieldValue } from '../../../contract/envelope.ts'
import { homeData, landCoverPicture, landDetail, seedDetail } from '../data/land-catalogue.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok, okKept } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'
import { sendStoredPicture } from './pictures.ts'

/** A record id from a field: a positive whole number, or the message that says what is wrong. */
function idOf(value: FieldValue | undefined, what: string): { id: number } | { error: string } {
  if (asText(value) === '') return { error: `缺少${what}编号` }
  const id = asInt(value)
  return id !== null && id > 0 ? { id } : { error: `${what}编号不正确` }
}

/** The home tab's shop window, the land detail and the seed catalogue. */
export function landRoutes(app: FastifyInstance): void {
  endpoint(app, 'homeData', { auth: 'none' }, (_fields, { db, baseUrl }) => okKept(homeData(db, baseUrl)))

  // Public: the web share page shows the land to people who are not signed in.
  endpoint(app, 'getRendLandDetail', { auth: 'optional' }, (fields, { db, baseUrl, user }) => {
    const id = idOf(fields.id, '土地')
    if ('error' in id) return fail(id.error)
    const answer = landDetail(db, baseUrl, id.id, user?.id ?? null)
    return answer ? okKept(answer) : fail('该土地不存在或已下架')
  })

  endpoint(app, 'getSeedDetail', { auth: 'none' }, (fields, { db, baseUrl }) => {
    const id = idOf(fields.id, '种子')
    if ('error' in id) return fail(id.error)
    const seed = seedDetail(db, baseUrl, id.id)
    return seed ? ok(seed) : fail('该种子不存在')
  })

  // A land's first picture under a stable address (`landCoverPath`): the land detail fetches it while it is
  // still waiting for the land. Cached briefly only, since the land's pictures may change.
  app.get<{ Params: { id: string } }>('/upload/land/:id/cover', async (req, reply) => {
    const id = asInt(req.params.id)
    const picture = id !== null && id > 0 ? landCoverPicture(app.hewo.db, id) : undefined
    return sendStoredPicture(reply, app.hewo.settings.uploadDir, picture, 'public, max-age=600', req)
  })
}
