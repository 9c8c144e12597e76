import type { Db } from '../db.ts'

/**
 * Reads that many requests ask alike (the home tab, a land's detail, the caller behind a token), kept between
 * requests. A kept value is served only while the database is as it was when it was read: any insert, update or
 * delete through this connection (the operator console, a paid order's stock and sales counts, a sign-in or
 * sign-out), and any commit by another connection to the same file, drops every kept value at once, so the next
 * read sees the write. `maxAgeMs` bounds how long a value is kept in any case. Kept values are frozen: they are
 * shared by every request that reads them.
 */
export interface ReadCache<V> {
  get(key: string, read: () => V): V
}

export interface ReadCacheOptions {
  maxAgeMs?: number
  /** How many keys are kept; the oldest goes first. */
  maxEntries?: number
}

const stateReaders = new WeakMap<Db, () => string>()

/**
 * Changes whenever the database may have changed: the rows this connection has written since it was opened
 * (triggers included) and SQLite's count of other connections' commits.
 */
export function databaseState(db: Db): string {
  let read = stateReaders.get(db)
  if (!read) {
    const statement = db.prepare('SELECT total_changes() || \' \' || data_version FROM pragma_data_version')
    // pluck() each time: another caller of the same SQL gets the shared statement back in row mode.
    read = () => statement.pluck().get() as string
    stateReaders.set(db, read)
  }
  return read()
}

function deepFreeze<V>(value: V): V {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

export function readCache<V>(db: Db, { maxAgeMs = 1000, maxEntries = 200 }: ReadCacheOptions = {}): ReadCache<V> {
  const kept = new Map<string, { value: V; state: string; at: number }>()
  return {
    get(key, read) {
      // Inside a transaction the rows read may still be rolled back, and a rollback counts as no write.
      if (db.inTransaction) return read()
      const state = databaseState(db)
      const now = Date.now()
      const hit = kept.get(key)
      if (hit && hit.state === state && now - hit.at < maxAgeMs) return hit.value
      const value = deepFreeze(read())
      kept.delete(key)
      if (kept.size >= maxEntries) kept.delete(kept.keys().next().value!)
      kept.set(key, { value, state, at: now })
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
