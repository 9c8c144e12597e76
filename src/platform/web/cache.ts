import type { CacheService, KeyValueStorage } from '../types.ts'
/** Browsers keep localStorage as UTF-16: two bytes per code unit of key and value. */
function storageBytes(storage: KeyValueStorage, isCacheKey: (key: string) => boolean): number {
  let bytes = 0
  for (const key of storage.keys().filter(isCacheKey))
    bytes += (key.length + (storage.get(key) ?? '').length) * 2
  return bytes
}

/** The bytes held in this origin's Cache Storage: each response's Content-Length, else its body size. */
async function cacheStorageBytes(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  let bytes = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (!res) continue
      const length = Number(res.headers.get('content-length'))
      bytes += length > 0 ? length : (await res.blob()).size
    }
  }
  return bytes
}

/**
 * The app's cache: the browser's Cache Storage of this origin and the app's storage entries other than the
 * kept ones (sign-in and settings, named by the app). Both are measured directly, so that after a clearing
 * the size shows what clearing cannot remove.
 */
export function createWebCache(storage: KeyValueStorage, keptKeys: readonly string[]): CacheService {
  const isCacheKey = (key: string) => !keptKeys.includes(key)
  return {
    async size() {
      let bytes = storageBytes(storage, isCacheKey)
      try {
        bytes += await cacheStorageBytes()
      } catch (e) {
        console.log('[cache] Cache Storage not readable', e)
      }
      return bytes
    },
    async clear() {
      for (const key of storage.keys().filter(isCacheKey)) storage.remove(key)
      if (typeof caches === 'undefined') return
      try {
        for (const name of await caches.keys()) await caches.delete(name)
      } catch (e) {
        console.log('[cache] Cache Storage not cleared', e)
      }
    },
  }
}
