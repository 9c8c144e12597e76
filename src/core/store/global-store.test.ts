/*
 * Checks the store's lifetime and that sign-in and sign-out reach the store, the global object and
 * the storage alike.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { setAppContext } from '@/core/context.ts'
import { USER_INFO, USER_TOKEN } from './storage-keys.ts'
import { createTestApp } from '@/testing/page-harness.ts'
import { useGlobalStore } from './global-store.ts'

describe('global store', () => {
  it('is one per app, and outlives the component that asked for it first', () => {
    const t = createTestApp()
    const scope = effectScope()
    const first = scope.run(() => useGlobalStore())!
    // Stopping this scope would also stop `isLogin` if the store had been made inside it; the
    // checks below need it to keep recomputing.
    scope.stop()
    expect(useGlobalStore()).toBe(first)
    first.updateUserInfo({ id: 7, head_img: '', head_img_id: 0, user_nickname: 'x', token: 'tok' })
    expect([first.isLogin, first.token, t.ctx.global.token]).toEqual([true, 'tok', 'tok'])
    expect(t.platform.storage.get(USER_TOKEN)).toBe('tok')
    first.logout()
    expect([first.isLogin, t.ctx.global.token, t.platform.storage.get(USER_INFO)]).toEqual([false, '', null])

    const other = createTestApp()
    expect(other.store).not.toBe(first)
    // Makes the first app current again, so the lookup by context must find its old store.
    setAppContext(t.ctx)
    expect(useGlobalStore()).toBe(first)
  })
})
