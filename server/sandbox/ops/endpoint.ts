import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { FieldValue, ResponseEnvelope } from '../../../contract/envelope.ts'
import { nowSeconds } from '../../src/clock.ts'
import { fail, ok } from '../../src/http/envelope.ts'
import { collectFields } from '../../src/http/fields.ts'
import { OPS_KEY_HEADER, OPS_OPERATOR_HEADER, sameKey } from './key.ts'
import type { OpsAction, OpsContext, OpsResult, OpsSection } from './section.ts'

/** Where every operator endpoint lives. */
export const OPS_API = '/api/sandbox/ops'

const KEY_REFUSED = '操作员密钥无效'

/** Thrown inside an action's transaction to undo it and answer with the refusal. */
class Refused extends Error {
  constructor(readonly result: OpsResult) {
    super(result.msg)
  }
}

/** The operator's name from its header: printable, at most 40 characters; "operator" when none is given. */
export function operatorName(req: FastifyRequest): string {
  const raw = req.headers[OPS_OPERATOR_HEADER]
  const text = typeof raw === 'string' ? decodeURIComponentSafe(raw).replace(/\p{Cc}/gu, '') : ''
  return text.trim().slice(0, 40) || 'operator'
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Refuses a request without the operator key (401); only the key header counts, never an app token. */
export function keyRefused(req: FastifyRequest, reply: FastifyReply, key: string): boolean {
  const given = req.headers[OPS_KEY_HEADER]
  if (typeof given === 'string' && sameKey(given, key)) return false
  req.log.warn({ ops: req.url.split('?', 1)[0] }, 'operator request without a valid key')
  reply.code(401).send(fail(KEY_REFUSED, 401))
  return true
}

/** Runs an action in one transaction; a refusal undoes what it wrote and is answered with its reason. */
export function runAction(action: OpsAction, fields: Record<string, FieldValue>, ctx: OpsContext): OpsResult {
  try {
    let result: OpsResult = { ok: false, msg: '操作未完成' }
    ctx.db
      .transaction(() => {
        result = action.run(fields, ctx)
        if (!result.ok) throw new Refused(result)
      })
      .immediate()
    return result
  } catch (e) {
    if (e instanceof Refused) return e.result
    throw e
  }
}

/**
 * Registers the endpoints of the sections: GET <OPS_API>/sections (what the console shows), GET
 * <OPS_API>/<section> (its pending items) and POST <OPS_API>/<section>/<action>. Every one needs the key;
 * every action is written to the log with the operator, the action and what it changed or why it was refused.
 */
export function opsEndpoints(app: FastifyInstance, sections: readonly OpsSection[], key: string): void {
  const context = (req: FastifyRequest): OpsContext => ({
    db: app.hewo.db,
    settings: app.hewo.settings,
    operator: operatorName(req),
    now: nowSeconds(),
  })

  app.get(`${OPS_API}/sections`, async (req, reply) => {
    if (keyRefused(req, reply, key)) return reply
    return ok(sections.map(describe))
  })

  for (const section of sections) {
    if (section.list) {
      const list = section.list
      app.get(`${OPS_API}/${section.id}`, async (req, reply) => {
        if (keyRefused(req, reply, key)) return reply
        return ok(list(context(req)))
      })
    }
    for (const action of section.actions) {
      app.post(
        `${OPS_API}/${section.id}/${action.id}`,
        async (req, reply): Promise<ResponseEnvelope<unknown> | FastifyReply> => {
          if (keyRefused(req, reply, key)) return reply
          const ctx = context(req)
          const result = runAction(action, collectFields(req.body), ctx)
          const what = `${section.id}/${action.id}`
          if (result.ok) {
            req.log.info({ operator: ctx.operator, action: what, ...result.log }, 'operator action')
            return ok(result.data ?? null, result.msg)
          }
          req.log.info(
            { operator: ctx.operator, action: what, refused: result.msg },
            'operator action refused',
          )
          return fail(result.msg)
        },
      )
    }
  }
}

/** A section as the console page draws it (no functions). */
function describe(section: OpsSection) {
  return {
    id: section.id,
    title: section.title,
    hint: section.hint ?? '',
    columns: section.columns ?? [],
    listed: section.list !== undefined,
    actions: section.actions.map((a) => ({
      id: a.id,
      label: a.label,
      perItem: a.perItem ?? false,
      inputs: a.inputs ?? [],
    })),
  }
}
