/*
 * Exercises the endpoint table as it grows from the first screens' paths to the whole contract
 * table, through an API client on a fake HTTP layer. Each test works on new module instances and
 * reads the recorded requests or the table itself to see what was sent or merged, and when.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EndpointTable } from '@contract'
import { FakeHttp } from '@/platform/fake/http.ts'

/** A client as the app has it at start: only the first screens' paths known. */
async function fresh(token: () => string = () => 'tok') {
  // The table and its pending load live at module level, so paths merged by an earlier test would
  // otherwise still be known; both imports follow the reset so that they share one table.
  vi.resetModules()
  const { ApiClient } = await import('./client.ts')
  const endpoints = await import('./endpoints.ts')
  const http = new FakeHttp()
  const api = new ApiClient({
    http,
    apiBaseUrl: 'http://s.test/api',
    uploadImageUrl: 'http://s.test/api/v1/5d5fa8984f0c2',
    token,
    onTokenRejected: () => undefined,
    toast: () => undefined,
  })
  return { api, http, endpoints }
}

beforeEach(() => vi.resetModules())

describe('endpoint table at start', () => {
  it('asks a first screen’s key at once, any other once the whole table has arrived, with the token of the ask', async () => {
    let token = 'tok'
    const { api, http, endpoints } = await fresh(() => token)
    expect(endpoints.endpoints.aboutUs).toBeUndefined()
    void api.post('homeData', {})
    void api.post('getRendLandDetail', { id: 3 })
    const about = api.post('aboutUs', {})
    // Changed while aboutUs still waits for its path: the last expectation shows the request
    // leaving with the token read when it was asked.
    token = ''
    expect(http.requests.map((r) => r.key)).toEqual(['homeData', 'getRendLandDetail'])
    await about
    expect(http.requests.map((r) => [r.key, r.headers.authorization])).toEqual([
      ['homeData', 'Bearer tok'],
      ['getRendLandDetail', 'Bearer tok'],
      ['aboutUs', 'Bearer tok'],
    ])
    expect(endpoints.appEndpointTable).toEqual(EndpointTable)
  })

  it('a read asked ahead for a key not known yet is taken by the page that asks it', async () => {
    const { api, http } = await fresh()
    api.prefetch('aboutUs', {}, true)
    // A single recorded request shows that the post took over the prefetch.
    await api.post('aboutUs', {})
    expect(http.requests.map((r) => r.key)).toEqual(['aboutUs'])
  })

  it('the later pages’ table comes with the whole endpoint table', async () => {
    const { endpoints } = await fresh()
    const registry = await import('@/core/router/registry.ts')
    await registry.resolvePage('/pages/pageA/seed/index/index')
    expect(endpoints.appEndpointTable).toEqual(EndpointTable)
  })
})
