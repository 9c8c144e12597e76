import type { ResponseEnvelope } from '@contract'

/** A success answer from the server, with the data the endpoint agreed on. */
export const ok = <T>(data: T, msg = '') => ({ code: 1, msg, data })

/** A refusal: code 0 and no data, so it fits any endpoint. */
export const refused = (msg: string): ResponseEnvelope<never> => ({ code: 0, msg, data: null })
