import type { Db } from '../db.ts'

/**
 * Reads that many requests ask alike (the home tab, a land's detail, the caller behind a token), kept between
 * requests. A kept value is served only while nothing has been written through this database connection since
 * it was read: any insert, update or delete (the operator console, a paid order's stock and sales counts, a
 * sign-in or sign-out) drops every kept value at once, so the next read sees the write. `maxAgeMs` bounds how
 * long a value is kept in any case: the server is the database's only writer, and a write by another process
 * on the same file is seen after that at the latest (asking SQLite for other connections' commits costs more
 * than the reads kept here). Kept values are frozen: they are shared by every request that reads them.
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
function writesSoFar(db: Db): number {
  let count = writeCounters.get(db)
  if (!count) {
    const statement = db.prepare('SELECT total_changes()')
    // pluck() each time: another caller of the same SQL gets the shared statement back in row mode.
    count = () => statement.pluck().get() as number
    writeCounters.set(db, count)
  }
  return count()
}

function deepFreeze<V>(value: V): V {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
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
      const value = deepFreeze(read())
      kept.delete(key)
      if (kept.size >= maxEntries) kept.delete(kept.keys().next().value!)
      kept.set(key, { value, writes, at: now })
      return value
    },
  }
}

const texts = new WeakMap<object, string>()

/** The JSON text of a frozen value, made once: a kept answer is serialised for the first request only. */
export function frozenJson(value: object): string {
  let text = texts.get(value)
  if (text === undefined) {
    text = JSON.stringify(value)
    texts.set(value, text)
  }
  return text
}

/** One cache per database for one purpose: `keptReads(options)(db)` gives the database's, made on first use. */
export function keptReads<V>(options?: ReadCacheOptions): (db: Db) => ReadCache<V> {
  const caches = new WeakMap<Db, ReadCache<V>>()
  return (db) => {
    let cache = caches.get(db)
    if (!cache) {
      cache = readCache<V>(db, options)
      caches.set(db, cache)
    }
    return cache
  }
}
