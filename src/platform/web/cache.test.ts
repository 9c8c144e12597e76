// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebCache } from './cache.ts'
import { createWebStorage } from './storage.ts'

/** A Cache Storage holding the given caches of responses. */
function fakeCaches(contents: Record<string, Response[]>) {
  const store = new Map(Object.entries(contents))
  return {
    keys: async () => [...store.keys()],
    delete: async (name: string) => store.delete(name),
    open: async (name: string) => {
      const responses = store.get(name) ?? []
      return {
        // The index goes into the URL as its last segment, where `match` reads it back to find the
        // response.
        keys: async () => responses.map((_, i) => new Request(`https://h5.test/${name}/${i}`)),
        // A body can be read only once, so a clone is handed out and the stored response stays
        // readable.
        match: async (req: Request) => responses[Number(req.url.split('/').pop())]?.clone(),
      }
    },
    store,
  }
}

/**
 * Entries that clearing must leave in place and that the size must not count.
 */
const KEPT = ['USER_TOKEN', 'USER_INFO', 'is_showpay', 'servicePhone', 'AD_INFO']

afterEach(() => {
  // Removes the stubbed `caches`, which the test without Cache Storage depends on.
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('web cache', () => {
  it('counts Cache Storage bytes and the non-essential storage entries, then clears only those', async () => {
    // One response states its length in a header; the other has none, so its 4 bytes can only come
    // from the body.
    const caches = fakeCaches({
      pictures: [
        new Response('x'.repeat(1000), { headers: { 'content-length': '1000' } }),
        new Response('abcd'),
      ],
    })
    vi.stubGlobal('caches', caches)
    const storage = createWebStorage()
    const kept = {
      USER_TOKEN: 'tok',
      USER_INFO: '{"id":7}',
      is_showpay: '1',
      servicePhone: '400',
      AD_INFO: '{}',
    }
    for (const [k, v] of Object.entries(kept)) storage.set(k, v)
    storage.set('search', 'ab')

    const cache = createWebCache(storage, KEPT)
    // Storage counts two bytes per character of key and value: (6 + 2) * 2 = 16, so 1020 in total.
    expect(await cache.size()).toBe(1000 + 4 + ('search'.length + 2) * 2)

    await cache.clear()
    expect(caches.store.size).toBe(0)
    expect(storage.get('search')).toBeNull()
    expect(Object.fromEntries(storage.keys().map((k) => [k, storage.get(k)]))).toEqual(kept)
    // Zero although five entries remain, since the kept ones do not count.
    expect(await cache.size()).toBe(0)
  })

  it('measures storage alone where the browser has no Cache Storage', async () => {
    const storage = createWebStorage()
    storage.set('USER_TOKEN', 'tok')
    const cache = createWebCache(storage, KEPT)
    // The only entry is a kept one, so nothing is counted.
    expect(await cache.size()).toBe(0)
    await cache.clear()
    expect(storage.get('USER_TOKEN')).toBe('tok')
  })
})
