/*
 * Drives the launch page with the test platform's timers, once signed out and once with a stored
 * token.
 */
import { describe, expect, it } from 'vitest'
import { HOME_TAB } from '@/core/router/registry.ts'
import { AD_INFO, USER_TOKEN } from '@/core/store/storage-keys.ts'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { useLaunchPage } from './use-page.ts'

const URL = '/pages/index/launch/launch-page/index'

describe('launch page', () => {
  it('signed out shows the advert counting 3, 2, 1, then opens the home tab', async () => {
    const app = createTestApp()
    const m = mountPage(app, URL, () => useLaunchPage())
    await m.load()
    expect(m.vm.plain.value).toBe(false)
    expect(app.platform.storage.get(AD_INFO)).toContain('广告页')
    // Two ticks take the count from 3 to 1; the third, below, brings it to 0 and leaves the page.
    app.platform.timers.advance(2000)
    expect(m.vm.remaining.value).toBe(1)
    app.platform.timers.advance(1000)
    await flush()
    expect(app.paths()).toEqual([HOME_TAB])
  })

  it('with a stored sign-in is the plain launch screen: no advert, no countdown', async () => {
    const app = createTestApp()
    // The token has to be stored before mounting, because the page decides on its plain form once,
    // while it is being set up.
    app.platform.storage.set(USER_TOKEN, 'tok-7')
    const m = mountPage(app, URL, () => useLaunchPage())
    await m.load()
    expect(m.vm.plain.value).toBe(true)
    app.platform.timers.advance(3000)
    await flush()
    // Still 3 after three seconds: no interval was started.
    expect(m.vm.remaining.value).toBe(3)
    expect(app.platform.storage.get(AD_INFO)).toBeNull()
    expect(app.paths()).toEqual([URL])
  })
})
