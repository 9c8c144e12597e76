import type { ResponseEnvelope } from '../../../contract/envelope.ts'

export const SIGN_IN_FIRST = '请先登录'
export const SERVER_TROUBLE = '服务器开小差了，请稍后重试'

/** A success answer (`code` 1). */
export function ok<T>(data: T, msg = '请求成功'): ResponseEnvelope<T> {
  return { code: 1, msg, data }
}

const keptEnvelopes = new WeakMap<object, ResponseEnvelope<unknown>>()

/**
 * The success answer of a kept (frozen) value, the same frozen envelope each time, so that its JSON text is
 * made once (see the reply serialiser in app.ts).
 */
export function okKept<T extends object>(data: T): ResponseEnvelope<T> {
  let envelope = keptEnvelopes.get(data)
  if (!envelope) {
    envelope = Object.freeze(ok(data))
    keptEnvelopes.set(data, envelope)
  }
  return envelope as ResponseEnvelope<T>
}

/** A refusal: `code` 0 unless the endpoint gives the code a meaning of its own. */
export function fail<T = never>(msg: string, code = 0, data: T | null = null): ResponseEnvelope<T> {
  return { code, msg, data }
}
