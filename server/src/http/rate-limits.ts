import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope.ts'

/** The requests that guess or cost: each kind has its own allowance per client address and per phone/account. */
export type LimitKind = 'signIn' | 'sms' | 'payPassword'

export const TOO_OFTEN = '操作过于频繁，请稍后再试'
export const TOO_OFTEN_CODE = 429

const WINDOW_MS = 60_000

type Limiter = (
  req: FastifyRequest,
) => Promise<{ isAllowed: boolean; isExceeded: boolean; ttlInSeconds: number }>

declare module 'fastify' {
  interface FastifyInstance {
    createRateLimit(options: {
      max: number
      timeWindow: number
      keyGenerator: (req: FastifyRequest) => string
    }): Limiter
  }
}

/** Registers the framework's rate-limit plugin; nothing is limited until an endpoint asks for it. */
export function rateLimits(app: FastifyInstance): void {
  app.register(rateLimit, { global: false })
}

/**
 * Counts the request against its kind's allowance of the client's address and of `subject` (the phone number
 * typed, or the signed-in account). Returns the refusal answer when either is used up, else null.
 */
export function limitRequest(
  app: FastifyInstance,
  kind: LimitKind,
): (req: FastifyRequest, reply: FastifyReply, subject: string) => Promise<FastifyReply | null> {
  let limiters: { client: Limiter; subject: Limiter } | null = null
  const subjects = new WeakMap<FastifyRequest, string>()
  return async (req, reply, subject) => {
    subjects.set(req, subject)
    const { perClient, perSubject } = app.hewo.settings.rateLimits
    // Made at the first request: the plugin's factory exists only once the server has loaded it.
    limiters ??= {
      client: app.createRateLimit({
        max: perClient,
        timeWindow: WINDOW_MS,
        keyGenerator: (r) => `${kind}:ip:${r.ip}`,
      }),
      subject: app.createRateLimit({
        max: perSubject,
        timeWindow: WINDOW_MS,
        keyGenerator: (r) => `${kind}:subject:${subjects.get(r) ?? ''}`,
      }),
    }
    // The number's own allowance is consulted only for requests the client's let through, so that a client
    // past its allowance adds no keys.
    const byClient = await limiters.client(req)
    const refusedByClient = !byClient.isAllowed && byClient.isExceeded
    const bySubject = subject && !refusedByClient ? await limiters.subject(req) : null
    const refused = refusedByClient
      ? byClient
      : bySubject && !bySubject.isAllowed && bySubject.isExceeded
        ? bySubject
        : null
    if (!refused) return null
    return reply
      .code(TOO_OFTEN_CODE)
      .header('Retry-After', String(Math.max(1, refused.ttlInSeconds)))
      .send(fail(TOO_OFTEN, TOO_OFTEN_CODE))
  }
}
