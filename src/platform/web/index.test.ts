// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'

const made = vi.hoisted(() => ({ caches: 0 }))
vi.mock('./cache.ts', async (real) => {
  const mod = await real<typeof import('./cache.ts')>()
  return {
    createWebCache: (...args: Parameters<typeof mod.createWebCache>) => {
      made.caches++
      return mod.createWebCache(...args)
    },
  }
})

import { createWebPlatform } from './index.ts'

describe('web platform', () => {
  it('creates the cache on its first use, once, and then measures and clears the app’s entries only', async () => {
    localStorage.clear()
    const platform = createWebPlatform({ apiBaseUrl: '/api', keptStorageKeys: ['token'] })
    expect(made.caches).toBe(0)
    platform.storage.set('token', 't')
    platform.storage.set('list', 'ab')
    await expect(platform.cache.size()).resolves.toBe(('list'.length + 'ab'.length) * 2)
    await platform.cache.clear()
    await expect(platform.cache.size()).resolves.toBe(0)
    expect(platform.storage.get('token')).toBe('t')
    expect(made.caches).toBe(1)
  })
})
