import type { EndpointKey, ResponseEnvelope } from '@contract'
import type { KeyValueStorage } from '@/platform/types.ts'

/**
 * Reads whose last answers stay on the device, so what a person shows at the farm gate opens without a
 * connection: the activity codes, the farm orders with their pickup codes, the plots and the membership's
 * gift codes. Nothing else is kept.
 */
export const REMEMBERED_READS: ReadonlySet<EndpointKey> = new Set<EndpointKey>([
  'getUserCodeList',
  'getCodeDetail',
  'getOrderList',
  'getOrderDtail',
  'getDetailList',
  'getMyLandList',
  'getVipInfo',
])

/** Storage entries of the memory start with this, then the owner's id. */
export const MEMORY_PREFIX = 'answer:'
/** At most this many answers are kept; the oldest go first. */
export const MEMORY_LIMIT = 60

export interface Remembered<T = unknown> {
  /** When the answer arrived (ms since the epoch). */
  at: number
  data: ResponseEnvelope<T>
}

export interface AnswerMemory {
  /** Keeps the answer of a remembered read; false for any other (nothing kept). */
  keep(key: EndpointKey, fields: unknown, data: ResponseEnvelope<unknown>): boolean
  recall<T>(key: EndpointKey, fields: unknown): Remembered<T> | null
  /** Drops every kept answer (a sign-out, a closed account). */
  forget(): void
}

function isRemembered(v: unknown): v is Remembered {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Remembered).at === 'number' &&
    typeof (v as Remembered).data === 'object' &&
    (v as Remembered).data !== null
  )
}

/**
 * The last answers of the remembered reads, per signed-in user (`owner`: the user's id, '' when nobody is
 * signed in — then nothing is kept or recalled), in the phone's storage.
 */
export function createAnswerMemory(
  storage: KeyValueStorage,
  owner: () => string,
  now: () => number = Date.now,
): AnswerMemory {
  const entryKey = (who: string, key: EndpointKey, fields: unknown) =>
    `${MEMORY_PREFIX}${who}:${key}:${JSON.stringify(fields ?? {})}`

  function entries(): { key: string; at: number }[] {
    return storage
      .keys()
      .filter((k) => k.startsWith(MEMORY_PREFIX))
      .map((k) => {
        const v = read(k)
        return { key: k, at: v ? v.at : 0 }
      })
  }

  function read(storageKey: string): Remembered | null {
    const text = storage.get(storageKey)
    if (!text) return null
    try {
      const v: unknown = JSON.parse(text)
      return isRemembered(v) ? v : null
    } catch {
      return null
    }
  }

  return {
    keep(key, fields, data) {
      const who = owner()
      if (!who || !REMEMBERED_READS.has(key)) return false
      try {
        storage.set(entryKey(who, key, fields), JSON.stringify({ at: now(), data }))
      } catch {
        // A full storage keeps what it had; the page still shows the fresh answer.
        return true
      }
      const all = entries()
      if (all.length > MEMORY_LIMIT)
        all
          .sort((a, b) => a.at - b.at)
          .slice(0, all.length - MEMORY_LIMIT)
          .forEach((e) => storage.remove(e.key))
      return true
    },
    recall<T>(key: EndpointKey, fields: unknown) {
      const who = owner()
      if (!who || !REMEMBERED_READS.has(key)) return null
      return read(entryKey(who, key, fields)) as Remembered<T> | null
    },
    forget() {
      for (const e of entries()) storage.remove(e.key)
    },
  }
}
