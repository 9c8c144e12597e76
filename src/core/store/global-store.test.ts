/*
 * Checks the store's sign-in state and its 长辈模式 setting, with each case building its own test app.
 * Changes go in through the store's methods and are read back from the store, the global object,
 * the platform's storage and its record of the look. Restart cases carry only stored entries into
 * a new app and call `initApp`, so a value that reappears there has passed through storage.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { setAppContext } from '@/core/context.ts'
import { createFakePlatform } from '@/platform/fake/index.ts'
import { createWebCache } from '@/platform/web/cache.ts'
import { ELDER_MODE, KEPT_STORAGE_KEYS, USER_INFO, USER_TOKEN } from './storage-keys.ts'
import { createTestApp } from '@/testing/page-harness.ts'
import { useGlobalStore } from './global-store.ts'

describe('global store', () => {
  it('is one per app, and outlives the component that asked for it first', () => {
    const t = createTestApp()
    const scope = effectScope()
    // The store is first made inside a scope that then stops, as when a component unmounts. Its
    // own detached scope is not stopped with it, so `isLogin` must still follow `token` below.
    const first = scope.run(() => useGlobalStore())!
    scope.stop()
    expect(useGlobalStore()).toBe(first)
    first.updateUserInfo({ id: 7, head_img: '', head_img_id: 0, user_nickname: 'x', token: 'tok' })
    expect([first.isLogin, first.token, t.ctx.global.token]).toEqual([true, 'tok', 'tok'])
    expect(t.platform.storage.get(USER_TOKEN)).toBe('tok')
    first.logout()
    expect([first.isLogin, t.ctx.global.token, t.platform.storage.get(USER_INFO)]).toEqual([false, '', null])

    const other = createTestApp()
    expect(other.store).not.toBe(first)
    // Stores are keyed by app context, so making the first context current again finds the
    // existing store.
    setAppContext(t.ctx)
    expect(useGlobalStore()).toBe(first)
  })
})

describe('长辈模式', () => {
  /** The same device started again: a new app on the storage the last one left. */
  function restart(from: ReturnType<typeof createTestApp>) {
    // A separate platform keeps the look recorded by the new app apart from the old app's.
    const platform = createFakePlatform()
    for (const [k, v] of from.platform.storage.map) platform.storage.set(k, v)
    const next = createTestApp(platform)
    next.store.initApp()
    return next
  }

  it('is off on a new device; switched, it is set on the screen at once and the next start restores it', () => {
    const first = createTestApp()
    first.store.initApp()
    expect([first.store.elderMode, first.platform.record.elder]).toEqual([false, false])

    first.store.setElderMode(true)
    expect([first.store.elderMode, first.platform.record.elder]).toEqual([true, true])
    // Signing out is about the account, not the device.
    first.store.updateUserInfo({ id: 7, head_img: '', head_img_id: 0, user_nickname: 'x', token: 'tok' })
    first.store.logout()
    const second = restart(first)
    expect([second.store.elderMode, second.platform.record.elder]).toEqual([true, true])

    // Switching off removes the key instead of storing another value, hence the null.
    second.store.setElderMode(false)
    expect([second.platform.record.elder, second.platform.storage.get(ELDER_MODE)]).toEqual([false, null])
    expect(restart(second).store.elderMode).toBe(false)
  })

  it('outlasts the cache clearing, as the sign-in does', async () => {
    const app = createTestApp()
    app.store.setElderMode(true)
    app.platform.storage.set('some-list', '[1,2,3]')
    // `some-list` is not among the kept keys, while `ELDER_MODE` is.
    await createWebCache(app.platform.storage, KEPT_STORAGE_KEYS).clear()
    expect([app.platform.storage.get('some-list'), restart(app).store.elderMode]).toEqual([null, true])
  })

  it('a stored value other than "1" is the default look', () => {
    const app = createTestApp()
    // `initApp` compares with exactly "1", so "true" reads as off.
    app.platform.storage.set(ELDER_MODE, 'true')
    app.store.initApp()
    expect([app.store.elderMode, app.platform.record.elder]).toEqual([false, false])
  })
})
