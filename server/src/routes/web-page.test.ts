import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { BOOT_ANSWERS_ID, HOME_DATA_KEY } from '../../../contract/preload-page.ts'
import { EndpointTable } from '../../../contract/endpoints.ts'
import { testServer } from '../testing/test-settings.ts'

let server: ReturnType<typeof testServer> | undefined
let dist = ''
afterEach(async () => {
  await server?.close()
  server = undefined
  if (dist) rmSync(dist, { recursive: true, force: true })
})

function webServer(
  page:
    | string
    | null = '<!doctype html><html><head><meta charset="UTF-8" /><title>禾沃</title></head><body></body></html>',
) {
  dist = mkdtempSync(join(tmpdir(), 'hewo-dist-'))
  if (page !== null) writeFileSync(join(dist, 'index.html'), page)
  server = testServer({ distDir: dist })
  return server
}

function answersIn(html: string): Record<string, unknown> {
  const m = new RegExp(`<script type="application/json" id="${BOOT_ANSWERS_ID}">(.*?)</script>`).exec(html)
  expect(m).not.toBeNull()
  return JSON.parse(m![1]) as Record<string, unknown>
}

describe('the web build page', () => {
  it('hands over the home data the API gives, after the charset, on both addresses', async () => {
    const s = webServer()
    const api = await s.app.inject({ method: 'POST', url: `/api${EndpointTable.homeData}`, payload: {} })
    for (const url of ['/h5/', '/h5/index.html']) {
      const res = await s.app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.headers['content-security-policy']).toContain("script-src 'self'")
      expect(res.body).toMatch(
        new RegExp(
          `^<!doctype html><html><head><meta charset="UTF-8" /><script type="application/json" id="${BOOT_ANSWERS_ID}">`,
        ),
      )
      expect(answersIn(res.body)).toEqual({ [HOME_DATA_KEY]: api.json() })
    }
  })

  it('cannot be broken out of by what an operator typed into a land name', async () => {
    const s = webServer()
    s.db
      .prepare('UPDATE lands SET name = ? WHERE id = (SELECT MIN(id) FROM lands)')
      .run('</script><script>alert(1)</script>&<!--')
    const res = await s.app.inject({ method: 'GET', url: '/h5/' })
    expect(res.body.match(/<\/script>/g)).toHaveLength(1)
    expect(res.body).not.toContain('<!--')
    const land = (answersIn(res.body)[HOME_DATA_KEY] as { data: { land: { name: string }[] } }).data.land
    expect(land.map((l) => l.name)).toContain('</script><script>alert(1)</script>&<!--')
  })

  it('is sent with brotli or gzip when the browser takes it', async () => {
    const s = webServer()
    const br = await s.app.inject({
      method: 'GET',
      url: '/h5/',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    })
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers.vary).toContain('Accept-Encoding')
    expect(brotliDecompressSync(br.rawPayload).toString()).toContain(BOOT_ANSWERS_ID)
    const gz = await s.app.inject({ method: 'GET', url: '/h5/', headers: { 'accept-encoding': 'gzip' } })
    expect(gz.headers['content-encoding']).toBe('gzip')
  })

  it('answers 404 while there is no build, and serves it once it is made', async () => {
    const s = webServer(null)
    expect((await s.app.inject({ method: 'GET', url: '/h5/' })).statusCode).toBe(404)
    writeFileSync(join(dist, 'index.html'), '<html><head></head></html>')
    const res = await s.app.inject({ method: 'GET', url: '/h5/' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain(BOOT_ANSWERS_ID)
  })
})
