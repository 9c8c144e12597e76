import type { FastifyReply, FastifyRequest } from 'fastify'
import { TOKEN_HEADER, TOKEN_REJECTED } from '../../../contract/envelope.ts'
import type { Db } from '../db.ts'
import { userForToken } from '../data/tokens.ts'
import type { UserRow } from '../data/users.ts'
import { fail, SIGN_IN_FIRST } from './envelope.ts'

/** none: public; required: answers 401 without a valid token; optional: the caller is known when signed in. */
export type AuthMode = 'none' | 'required' | 'optional'

export interface Caller {
  user: UserRow
  token: string
}

/** The token of `authorization: Bearer <token>`, or null. */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers[TOKEN_HEADER]
  if (typeof header !== 'string') return null
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return m ? m[1] : null
}

/** The signed-in caller, or null when the token is missing, unknown or expired. */
export function callerOf(req: FastifyRequest, db: Db, idleSeconds?: number): Caller | null {
  const token = bearerToken(req)
  if (!token) return null
  const user = userForToken(db, token, undefined, idleSeconds)
  return user ? { user, token } : null
}

export function rejectSignedOut(reply: FastifyReply): FastifyReply {
  return reply.code(TOKEN_REJECTED).send(fail(SIGN_IN_FIRST, TOKEN_REJECTED))
}
