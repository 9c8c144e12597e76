/*
 * Checks the wrapper that loads a service on its first call, using a small service with one
 * promise method and one void method. The loader is a mock, so tests can count loads and make them
 * fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyService } from './lazy.ts'

interface Thing {
  ask(n: number): Promise<number>
  poke(text: string): void
}

function made() {
  const poked: string[] = []
  const thing: Thing = {
    ask: async (n) => n * 2,
    poke: (t) => void poked.push(t),
  }
  return { thing, poked }
}

describe('service fetched on first use', () => {
  it('fetches its code once, on the first call, and passes every call through', async () => {
    const { thing, poked } = made()
    const load = vi.fn(async () => thing)
    const s = lazyService<Thing>(load, { async: ['ask'], void: ['poke'] })
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load has finished and must share its promise; the results 4 and
    // 10 show that each kept its own argument.
    await expect(Promise.all([s.ask(2), s.ask(5)])).resolves.toEqual([4, 10])
    s.poke('a')
    // poke returns nothing to await, so its effect is polled for.
    await vi.waitFor(() => expect(poked).toEqual(['a']))
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('rejects the call when the code cannot be fetched, and tries again on the next one', async () => {
    const { thing, poked } = made()
    // Only the first load fails; the wrapper must forget that failed promise, or ask(3) would
    // reject with the same error.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(thing)
    const s = lazyService<Thing>(load, { async: ['ask'], void: ['poke'] })
    await expect(s.ask(1)).rejects.toThrow('offline')
    await expect(s.ask(3)).resolves.toBe(6)
    s.poke('b')
    await vi.waitFor(() => expect(poked).toEqual(['b']))
  })

  it('drops a call that gives nothing when the code cannot be fetched, without an unhandled rejection', async () => {
    const s = lazyService<Thing>(() => Promise.reject(new Error('offline')), { void: ['poke'] })
    expect(() => s.poke('c')).not.toThrow()
    // Lets a timer turn pass so that an uncaught rejection would surface while this test is still
    // running.
    await new Promise((r) => setTimeout(r, 0))
  })
})
