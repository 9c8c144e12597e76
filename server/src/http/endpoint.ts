import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { EndpointData, EndpointFields } from '../../../contract/api.ts'
import { EndpointTable, type EndpointKey } from '../../../contract/endpoints.ts'
import type { FieldValue, ResponseEnvelope } from '../../../contract/envelope.ts'
import type { UserRow } from '../data/users.ts'
import type { AppServices } from '../services.ts'
import { callerOf, rejectSignedOut, type AuthMode } from './auth.ts'
import { baseUrl } from './base-url.ts'
import { fail } from './envelope.ts'
import {
  asInt,
  BAD_PAGE_TEXT,
  collectFields,
  phoneKey,
  pageOf,
  type IncomingFields,
  type Paging,
} from './fields.ts'
import { limitRequest, type LimitKind } from './rate-limits.ts'

/** Everything a handler needs besides its fields. */
export interface EndpointContext extends AppServices {
  /** The signed-in caller; null when signed out (never null for `auth: 'required'`). */
  user: UserRow | null
  /** The caller's token, for sign-out. */
  token: string | null
  /** Absolute base address for picture URLs, e.g. "http://127.0.0.1:8787". */
  baseUrl: string
  req: FastifyRequest
  reply: FastifyReply
}

export interface SignedInContext extends EndpointContext {
  user: UserRow
  token: string
}

export interface EndpointOptions<A extends AuthMode, P extends boolean = false, I extends string = never> {
  auth: A
  /**
   * A paged list: the wrapper reads `page` and `list_rows` into `ctx.paging` and answers malformed ones with
   * "分页参数不正确" before the handler runs.
   */
  paged?: P
  /**
   * Record ids the endpoint needs, by field, each with the refusal of a missing or malformed one: the wrapper
   * reads each as a whole number from 1 into `ctx.ids`, or answers the refusal before the handler runs.
   */
  ids?: Record<I, string>
  /** POST unless the endpoint is a GET; GET fields come from the query, POST fields from the body. */
  method?: 'GET' | 'POST'
  /**
   * Counts the request against the rate limit of its kind, per client address and per phone number typed
   * (`mobile`) or, for payment passwords, per account.
   */
  limit?: LimitKind
  /**
   * Largest body accepted, in bytes; a longer one is answered 413 before it is parsed. Default: 2 KiB for the
   * limited kinds (a phone number, a code and a password), 16 KiB for the rest.
   */
  bodyLimit?: number
}

const LIMITED_BODY_BYTES = 2 * 1024
const DEFAULT_BODY_BYTES = 16 * 1024

/** What the wrapper read for the handler: the paging of a paged list, the ids it was asked for. */
export interface ReadFields<P extends boolean, I extends string> {
  paging: P extends true ? Paging : undefined
  ids: Record<I, number>
}

export type EndpointHandler<
  K extends EndpointKey,
  A extends AuthMode,
  P extends boolean = false,
  I extends string = never,
> = (
  fields: IncomingFields<EndpointFields<K>>,
  ctx: (A extends 'required' ? SignedInContext : EndpointContext) & ReadFields<P, I>,
) => ResponseEnvelope<EndpointData<K>> | Promise<ResponseEnvelope<EndpointData<K>>>

/** Path of an endpoint on this server: "/api" + its path in the EndpointTable. */
export function apiPath(key: EndpointKey): string {
  return `/api${EndpointTable[key]}`
}

/**
 * Registers the handler of endpoint `key` at its path. The handler's answer is sent as the envelope
 * with HTTP 200; a private endpoint without a valid token answers 401 before the handler runs, and malformed
 * paging or ids (`paged`, `ids`) are refused before it runs.
 */
export function endpoint<
  K extends EndpointKey,
  A extends AuthMode,
  P extends boolean = false,
  I extends string = never,
>(
  app: FastifyInstance,
  key: K,
  options: EndpointOptions<A, P, I>,
  handler: EndpointHandler<K, A, P, I>,
): void {
  const method = options.method ?? 'POST'
  const limit = options.limit ? limitRequest(app, options.limit) : null
  app.route({
    method,
    url: apiPath(key),
    bodyLimit: options.bodyLimit ?? (options.limit ? LIMITED_BODY_BYTES : DEFAULT_BODY_BYTES),
    handler: async (req, reply) => {
      const services = app.hewo
      const caller =
        options.auth === 'none' ? null : callerOf(req, services.db, services.settings.tokenIdleSeconds)
      if (options.auth === 'required' && !caller) return rejectSignedOut(reply)
      const ctx: EndpointContext = {
        ...services,
        user: caller?.user ?? null,
        token: caller?.token ?? null,
        baseUrl: baseUrl(req, services.settings),
        req,
        reply,
      }
      const fields = method === 'GET' ? collectFields(req.query, 'query') : collectFields(req.body)
      if (limit) {
        // Only a well-formed number is a key: anything else typed is refused by the handler and counts per client.
        const subject =
          options.limit === 'payPassword' ? (caller ? `user:${caller.user.id}` : '') : phoneKey(fields.mobile)
        const refused = await limit(req, reply, subject)
        if (refused) return refused
      }
      const read = readFields(fields, options)
      if ('refusal' in read) return reply.send(fail(read.refusal))
      const answer = await handler(
        fields as IncomingFields<EndpointFields<K>>,
        { ...ctx, ...read } as SignedInContext & ReadFields<P, I>,
      )
      return reply.send(answer)
    },
  })
}

/** The paging and ids an endpoint asked the wrapper to read, or the refusal of the first malformed one. */
function readFields<P extends boolean, I extends string>(
  fields: Record<string, FieldValue | undefined>,
  options: EndpointOptions<AuthMode, P, I>,
): ReadFields<P, I> | { refusal: string } {
  const paging = options.paged ? pageOf(fields) : undefined
  if (paging === null) return { refusal: BAD_PAGE_TEXT }
  const ids = {} as Record<I, number>
  for (const [field, refusal] of Object.entries(options.ids ?? {}) as [I, string][]) {
    const id = asInt(fields[field])
    if (id === null || id < 1) return { refusal }
    ids[field] = id
  }
  return { paging: paging as ReadFields<P, I>['paging'], ids }
}
