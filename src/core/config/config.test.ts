/*
 * Pins down the configuration helpers: a number picks the host and every URL is derived from it,
 * the system's platform string becomes a display name, and a page address is either kept or
 * wrapped in a sign-in address. The hosts are passed in, so the expected URLs do not depend on
 * build settings.
 */
import { describe, expect, it } from 'vitest'
import { derivedUrls, selectHost } from './hosts.ts'
import { guardUrl } from './login-guard.ts'
import { LOGIN_PAGE_URL, platformName } from './constants.ts'

const hosts = { dev: 'https://dev.test', mock: 'https://mock.test/', prod: 'https://api.test' }

describe('configuration', () => {
  // 7 matches neither 1 nor 2 and falls to the production host; the mock host loses its trailing
  // slash, or its API_BASE_URL would contain a double one.
  it.each([
    [0, 'https://api.test'],
    [1, 'https://dev.test'],
    [2, 'https://mock.test'],
    [7, 'https://api.test'],
  ])('IS_DEV %i selects %s and every derived URL moves with it', (isDev, host) => {
    const urls = derivedUrls(selectHost(isDev, hosts))
    expect(urls).toEqual({
      BASE_URL: host,
      API_BASE_URL: `${host}/api`,
      UPLOAD_IMAGE_URL: `${host}/api/v1/5d5fa8984f0c2`,
      UPLOAD_VIDEO_URL: `${host}/api/v1/5fc615f7da92b`,
      IMG_BASE_URL: `${host}/upload/`,
      SHAREURL: `${host}/h5/#/`,
    })
  })

  it('names the platform "Android" or "IOS"', () => {
    expect(platformName('android')).toBe('Android')
    expect(platformName('ios')).toBe('IOS')
  })

  it('sends a signed-out user to the login page for a page that needs a sign-in, the query remembered', () => {
    const url = '/pages/user/address/address-list/index?type=0'
    // Encoding turns ?type=0 into %3Ftype%3D0, which keeps the page's own query inside the
    // redirect value.
    expect(guardUrl(url, false, true, LOGIN_PAGE_URL)).toBe(
      `${LOGIN_PAGE_URL}?redirect=${encodeURIComponent(url)}`,
    )
    expect(guardUrl(url, true, true, LOGIN_PAGE_URL)).toBe(url)
    expect(guardUrl('/pages/pageA/rent/index/index?id=1', false, false, LOGIN_PAGE_URL)).toBe(
      '/pages/pageA/rent/index/index?id=1',
    )
  })
})
