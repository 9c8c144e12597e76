import type { Db } from '../db.ts'

/**
 * Reads that many callers ask alike (the home tab, a land's detail), kept between requests. A kept value is
 * served only while nothing has been written through this database connection since it was read: any insert,
 * update or delete — the operator console, a paid order's stock and sales counts, a sign-in — drops every kept
 * value at once, so a write is seen by the very next read. `maxAgeMs` bounds how long a value is kept in any
 * case (writes by another process on the same file are seen after that at the latest).
 */
export interface ReadCache<V> {
  get(key: string, read: () => V): V
}

export interface ReadCacheOptions {
  maxAgeMs?: number
  /** How many keys are kept; the oldest goes first. */
  maxEntries?: number
}

const writeCounters = new WeakMap<Db, () => number>()

/** How many rows this connection has inserted, updated or deleted since it was opened (triggers included). */
export function writesSoFar(db: Db): number {
  let count = writeCounters.get(db)
  if (!count) {
    const statement = db.prepare('SELECT total_changes()')
    // pluck() each time: another caller of the same SQL gets the shared statement back in row mode.
    count = () => statement.pluck().get() as number
    writeCounters.set(db, count)
  }
  return count()
}

export function readCache<V>(db: Db, { maxAgeMs = 1000, maxEntries = 200 }: ReadCacheOptions = {}): ReadCache<V> {
  const kept = new Map<string, { value: V; writes: number; at: number }>()
  return {
    get(key, read) {
      // Inside a transaction the rows read may still be rolled back, and a rollback counts as no write.
      if (db.inTransaction) return read()
      const writes = writesSoFar(db)
      const now = Date.now()
      const hit = kept.get(key)
      if (hit && hit.writes === writes && now - hit.at < maxAgeMs) return hit.value
      const value = read()
      kept.delete(key)
      if (kept.size >= maxEntries) kept.delete(kept.keys().next().value!)
      kept.set(key, { value, writes, at: now })
      return value
    },
  }
}

/** One cache per database and purpose, made on first use. */
export function cacheOf<V>(caches: WeakMap<Db, ReadCache<V>>, db: Db, options?: ReadCacheOptions): ReadCache<V> {
  let cache = caches.get(db)
  if (!cache) {
    cache = readCache<V>(db, options)
    caches.set(db, cache)
  }
  return cache
}
