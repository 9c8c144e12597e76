import type { KeyValueStorage } from '@/platform/types.ts'
import type { Query } from '@/core/router/url.ts'

/**
 * What a checkout keeps across a reload of its page: when its payment window ends, the order it created (kept
 * for the next try) and the payment method chosen. Stored per checkout (its address), dropped when the
 * checkout closes or pays.
 */
export interface CheckoutMemory {
  /** Clock time the countdown reaches 0. */
  deadline: number
  held: { sn: string; payableUntil: number } | null
  method: number
}

const PREFIX = 'checkout:'

/** The storage key of the checkout opened with `query` (the same address gives the same key). */
export function checkoutKey(query: Query): string {
  const pairs = Object.keys(query)
    .sort()
    .map((k) => [k, query[k]])
  return PREFIX + JSON.stringify(pairs)
}

function isMemory(v: unknown): v is CheckoutMemory {
  const m = v as Partial<CheckoutMemory> | null
  const held = m?.held
  return (
    typeof m?.deadline === 'number' &&
    typeof m.method === 'number' &&
    (held === null ||
      (typeof held === 'object' && typeof held?.sn === 'string' && typeof held.payableUntil === 'number'))
  )
}

/** The checkout's memory while its window is still open; null (and dropped) otherwise. */
export function recallCheckout(storage: KeyValueStorage, key: string, now: number): CheckoutMemory | null {
  const text = storage.get(key)
  if (text === null) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    parsed = null
  }
  if (isMemory(parsed) && parsed.deadline > now) return parsed
  storage.remove(key)
  return null
}

export function rememberCheckout(storage: KeyValueStorage, key: string, memory: CheckoutMemory): void {
  storage.set(key, JSON.stringify(memory))
}
