/*
 * Tests answer compression first through the header parser alone, then through requests to an app.
 * The uncompressed answer is fetched first because the decompressed bodies are compared with it.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { testApp } from '../testing/test-app.ts'
import { chosenEncoding } from './compression.ts'
import { apiPath } from './endpoint.ts'

const t = testApp()

describe('compressed answers', () => {
  // In 'br;q=0, gzip' the q=0 drops br before the choice, leaving gzip; a bare '*' also gives
  // gzip, since brotli must be named.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'gzip'],
    ['identity', null],
    [undefined, null],
  ] as const)('Accept-Encoding %s → %s', (accept, chosen) => {
    expect(chosenEncoding(accept)).toBe(chosen)
  })

  it('sends a large JSON answer compressed as the client asks, the same each time, and a small one as it is', async () => {
    t.start()
    // The raw bytes as sent, not the envelope read from them.
    const ask = (accept?: string) =>
      t.fetch(apiPath('homeData'), {
        method: 'POST',
        payload: {},
        headers: accept ? { 'accept-encoding': accept } : {},
      })
    const plain = await ask()
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Below 1024 characters the answer would go out uncompressed and the br check below would
    // fail.
    expect(plain.body.length).toBeGreaterThan(1024)
    const br = await ask('gzip, br')
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers.vary).toContain('Accept-Encoding')
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(plain.body)
    expect((await ask('gzip, br')).rawPayload.equals(br.rawPayload)).toBe(true)
    // Copies are kept per encoding, so the brotli bytes kept for this same text are not returned
    // here.
    const gz = await ask('gzip')
    expect(gunzipSync(gz.rawPayload).toString()).toBe(plain.body)

    const small = await t.fetch(apiPath('isshowlogin'), {
      method: 'POST',
      payload: {},
      headers: { 'accept-encoding': 'br' },
    })
    // The client takes br, so it is the body's length under the threshold that leaves this answer
    // uncompressed.
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json()).toMatchObject({ code: 1 })
  })
})
