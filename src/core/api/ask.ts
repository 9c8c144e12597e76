import type { EndpointData, EndpointFields, EndpointKey } from '@contract'
import type { ApiClient, ApiResult } from './client.ts'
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

export function createAsk(api: ApiClient, toast: (text: string) => void): Ask {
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
    return { ...read, answered: true }
  }
}
