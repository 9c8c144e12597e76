// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'

const made = vi.hoisted(() => ({ caches: 0, modals: 0 }))
vi.mock('./cache.ts', async (real) => {
  const mod = await real<typeof import('./cache.ts')>()
  return {
    createWebCache: (...args: Parameters<typeof mod.createWebCache>) => {
      made.caches++
      return mod.createWebCache(...args)
    },
  }
})
vi.mock('./modal.ts', () => ({
  createWebModal: () => {
    made.modals++
    return { confirm: async (opts: { title: string }) => opts.title === '确定吗' }
  },
}))

import { createWebPlatform } from './index.ts'

describe('web platform', () => {
  it('creates the cache and the dialogs on their first use, once each', async () => {
    localStorage.clear()
    const platform = createWebPlatform({ apiBaseUrl: '/api', keptStorageKeys: ['token'] })
    expect(made).toEqual({ caches: 0, modals: 0 })
    platform.storage.set('token', 't')
    platform.storage.set('list', 'ab')
    await expect(platform.cache.size()).resolves.toBe(('list'.length + 'ab'.length) * 2)
    await platform.cache.clear()
    await expect(platform.cache.size()).resolves.toBe(0)
    expect(platform.storage.get('token')).toBe('t')
    await expect(platform.modal.confirm({ title: '确定吗', content: '' })).resolves.toBe(true)
    await expect(platform.modal.confirm({ title: '别的', content: '' })).resolves.toBe(false)
    expect(made).toEqual({ caches: 1, modals: 1 })
  })
})
