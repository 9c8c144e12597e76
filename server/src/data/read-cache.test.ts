/*
 * Runs the read cache against in-memory SQLite databases, checking when a kept value is served
 * again and when it is read anew. The counting helper opens the database into a shared variable,
 * which the clean-up closes after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDatabase, type Db } from '../db.ts'
import { readCache } from './read-cache.ts'

let db: Db
afterEach(() => {
  vi.useRealTimers()
  db?.close()
})

function counter() {
  db = openDatabase(':memory:')
  db.exec('CREATE TABLE t (n INTEGER); INSERT INTO t VALUES (1)')
  const cache = readCache<number>(db, { maxAgeMs: 1000 })
  let reads = 0
  const read = () =>
    cache.get('n', () => {
      reads++
      return db.prepare('SELECT n FROM t').pluck().get() as number
    })
  return { read, reads: () => reads }
}

describe('read cache', () => {
  it('reads once until a write, and sees the write at once', () => {
    const c = counter()
    // Array items evaluate left to right, so the count comes after both reads.
    expect([c.read(), c.read(), c.reads()]).toEqual([1, 1, 1])
    db.prepare('UPDATE t SET n = 2').run()
    expect([c.read(), c.reads()]).toEqual([2, 2])
  })

  it('hands out frozen values: they are shared by every request', () => {
    db = openDatabase(':memory:')
    const kept = readCache<{ list: number[] }>(db).get('k', () => ({ list: [1] }))
    // The nested array must be frozen too, not just the object around it.
    expect(() => kept.list.push(2)).toThrow(TypeError)
  })

  it('keeps nothing read inside a transaction, which may still be rolled back', () => {
    const c = counter()
    expect(() =>
      db.transaction(() => {
        db.prepare('UPDATE t SET n = 3').run()
        expect(c.read()).toBe(3)
        throw new Error('rolled back')
      })(),
    ).toThrow('rolled back')
    // The 3 was never kept, so this reads the restored row.
    expect(c.read()).toBe(1)
  })

  it('reads again once a value is older than its limit (another process may have written since)', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const c = counter()
    c.read()
    vi.advanceTimersByTime(999)
    c.read()
    // Age goes from 999 to 1000 ms, no longer below the limit, so the second real read happens.
    vi.advanceTimersByTime(1)
    c.read()
    expect(c.reads()).toBe(2)
  })
})
