import type { EndpointData, EndpointFields, EndpointKey } from '@contract'
import type { ApiClient, ApiResult } from './client.ts'
import type { Logger } from '../services/logger.ts'
import { answerFits } from './answer-fit.ts'
import { readEnvelope, readSilent, readStrict, type Read } from './read.ts'

/** How an answer is read (see read.ts): which answers count, and what the user is told otherwise. */
export type AskRead =
  | { read: 'silent' }
  | { read: 'strict'; failText?: string }
  | { read: 'envelope'; showMsgOnSuccess?: boolean }

export type AskOptions = AskRead & { method?: 'GET' | 'POST' }

/** The outcome of asking: the read answer, or no answer at all (already logged by the API client). */
export type Asked<T> = (Read<T> & { answered: true }) | { ok: false; answered: false; msg: string }

/**
 * Sends a request to endpoint K and reads the answer with one of the three readers. A request that got no
 * answer never throws: it comes back `answered: false` and the page decides what to show.
 */
export type Ask = <K extends EndpointKey>(
  key: K,
  fields?: EndpointFields<K>,
  how?: AskOptions,
) => Promise<Asked<EndpointData<K>>>

/** Code of an answer that said success without what its pages read (answer-shapes.ts). */
export const MALFORMED_CODE = -900

export function createAsk(api: ApiClient, toast: (text: string) => void, logger: Logger): Ask {
  return async <K extends EndpointKey>(
    key: K,
    fields?: EndpointFields<K>,
    how: AskOptions = { read: 'silent' },
  ): Promise<Asked<EndpointData<K>>> => {
    let res: ApiResult<EndpointData<K>>
    try {
      res = await (how.method === 'GET' ? api.get(key, fields) : api.post(key, fields))
    } catch (e) {
      // The API client has logged it; it rejects with `{ msg }`.
      return { ok: false, answered: false, msg: (e as { msg?: string } | null)?.msg ?? '' }
    }
    const read =
      how.read === 'strict'
        ? readStrict(res, toast, how.failText)
        : how.read === 'envelope'
          ? readEnvelope(res, toast, { showMsgOnSuccess: how.showMsgOnSuccess })
          : readSilent(res)
    if (read.ok && !answerFits(key, read.data)) {
      // Read as a refusal, told by the page's failed state rather than a toast: the page shows that it did
      // not load instead of reaching into a missing record.
      logger.info('api', `${key}: malformed answer`, read.data)
      return { ok: false, answered: true, code: MALFORMED_CODE, msg: '' }
    }
    return { ...read, answered: true }
  }
}
