/*
 * Builds the app context on a fake platform with the consent question switched on, and checks
 * which requests reach the HTTP layer before and after the agreement. The stored version is
 * compared once, when the context is created, so storage has to be filled before that.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake/index.ts'
import { createAppContext } from '../create-context.ts'
import { PRIVACY_CONSENT } from '../store/storage-keys.ts'
import { CONSENT_VERSION } from './consent.ts'

const OK = { code: 1, msg: '', data: {} }

describe('the privacy notice holds requests until the person agrees', () => {
  it('sends nothing but the agreements themselves before "同意", then what waited', async () => {
    const platform = createFakePlatform()
    platform.http.on('homeData', OK as never).on('postOperationGetColumn', OK as never)
    const ctx = createAppContext(platform, { askConsent: true, preload: async () => undefined })
    expect(ctx.consent.needed.value).toBe(true)
    const home = ctx.api.post('homeData', {})
    // Post and prefetch ask for the same key while held, yet the final list has homeData once.
    ctx.api.prefetch('homeData', {})
    await ctx.api.post('postOperationGetColumn', { category_id: '23' })
    await Promise.resolve()
    expect(platform.http.requests.map((r) => r.key)).toEqual(['postOperationGetColumn'])
    ctx.consent.agree()
    // Can resolve only after agree() has settled the promise that held requests wait for; awaited
    // any earlier, it would hang.
    await home
    expect(platform.http.requests.map((r) => r.key)).toEqual(['postOperationGetColumn', 'homeData'])
    expect(platform.storage.get(PRIVACY_CONSENT)).toBe(CONSENT_VERSION)
  })

  it('is not shown again once agreed on the device', () => {
    const platform = createFakePlatform()
    platform.storage.set(PRIVACY_CONSENT, CONSENT_VERSION)
    expect(createAppContext(platform, { askConsent: true }).consent.needed.value).toBe(false)
  })
})
