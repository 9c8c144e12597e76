/*
 * Checks the page served under /h5/ by running a server on a temporary build directory. A test
 * first calls `webServer`, which creates the directory, writes a page into it and starts the
 * server; requests then go through `t`. `answersIn` reads back the JSON the server put into the
 * page. The directory is shared through `dist`, so a test can rewrite the build while the server
 * runs, and it is removed after each test.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { BOOT_ANSWERS_ID, HOME_DATA_KEY } from '../../../contract/boot-names.ts'
import { testApp } from '../testing/test-app.ts'

const t = testApp()
/**
 * Holds one directory at a time: a second `webServer` call in the same test would leave the first
 * directory behind.
 */
let dist = ''
afterEach(() => {
  if (dist) rmSync(dist, { recursive: true, force: true })
})

/**
 * Leaving the argument out writes the default page, while null writes none and so stands for a
 * build not made yet.
 */
function webServer(
  page:
    | string
    | null = '<!doctype html><html><head><meta charset="UTF-8" /><title>禾沃</title></head><body></body></html>',
) {
  dist = mkdtempSync(join(tmpdir(), 'hewo-dist-'))
  if (page !== null) writeFileSync(join(dist, 'index.html'), page)
  return t.start({ distDir: dist })
}

function answersIn(html: string): Record<string, unknown> {
  // The lazy match ends at the first closing tag, so an unescaped one inside the data would cut
  // the JSON short and make the parse throw.
  const m = new RegExp(`<script type="application/json" id="${BOOT_ANSWERS_ID}">(.*?)</script>`).exec(html)
  expect(m).not.toBeNull()
  return JSON.parse(m![1]) as Record<string, unknown>
}

describe('the web build page', () => {
  it('hands over the home data the API gives, after the charset, on both addresses', async () => {
    webServer()
    // The API's whole answer, envelope included, is what the page must carry under its key.
    const api = await t.api('homeData')
    for (const url of ['/h5/', '/h5/index.html']) {
      const res = await t.fetch(url)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.headers['content-security-policy']).toContain("script-src 'self'")
      // Anchored at the start, so the data must follow the charset tag directly, ahead of the
      // title.
      expect(res.body).toMatch(
        new RegExp(
          `^<!doctype html><html><head><meta charset="UTF-8" /><script type="application/json" id="${BOOT_ANSWERS_ID}">`,
        ),
      )
      expect(answersIn(res.body)).toEqual({ [HOME_DATA_KEY]: api })
    }
  })

  it('cannot be broken out of by what an operator typed into a land name', async () => {
    webServer()
    // Written straight to the database, so the name reaches the page exactly as typed here.
    t.server.db
      .prepare('UPDATE lands SET name = ? WHERE id = (SELECT MIN(id) FROM lands)')
      .run('</script><script>alert(1)</script>&<!--')
    const res = await t.fetch('/h5/')
    // The default page has no script of its own, so the single closing tag is the data's; the raw
    // name would bring two more and make three.
    expect(res.body.match(/<\/script>/g)).toHaveLength(1)
    expect(res.body).not.toContain('<!--')
    const land = (answersIn(res.body)[HOME_DATA_KEY] as { data: { land: { name: string }[] } }).data.land
    // Parsing turns the escapes back into the original characters, so the app still sees the name
    // unchanged.
    expect(land.map((l) => l.name)).toContain('</script><script>alert(1)</script>&<!--')
  })

  it('is sent with brotli or gzip when the browser takes it', async () => {
    webServer()
    // Brotli is listed last here and still wins, because the server tests for it first.
    const br = await t.fetch('/h5/', { headers: { 'accept-encoding': 'gzip, deflate, br' } })
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers.vary).toContain('Accept-Encoding')
    // `rawPayload` keeps the compressed bytes, which decoding to text would spoil.
    expect(brotliDecompressSync(br.rawPayload).toString()).toContain(BOOT_ANSWERS_ID)
    const gz = await t.fetch('/h5/', { headers: { 'accept-encoding': 'gzip' } })
    expect(gz.headers['content-encoding']).toBe('gzip')
  })

  it('allows exactly the inline scripts of the page as built, by their hashes, and reads them again after a build', async () => {
    const script = (text: string) =>
      `<!doctype html><html><head><meta charset="UTF-8" /><script>${text}</script><script type="module" src="/h5/a.js"></script></head></html>`
    // A hash source covers the exact text between the script tags, so even an added space would
    // change it.
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
    webServer(script('one()'))
    const first = (await t.fetch('/h5/')).headers['content-security-policy']
    // The semicolon right after the hash shows that nothing else is allowed in this directive.
    expect(first).toContain(`script-src 'self' ${hash('one()')};`)
    // The data the server adds to the page is no script that runs: it is not allowed by a hash.
    expect(first).not.toMatch(/sha256-.*sha256-/)
    writeFileSync(join(dist, 'index.html'), script('two()'))
    // The server rereads the page only when its modification time differs. Moving it five seconds
    // ahead keeps two quick writes from sharing one time, which would leave the old policy in use.
    utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 5_000))
    expect((await t.fetch('/h5/')).headers['content-security-policy']).toContain(
      `script-src 'self' ${hash('two()')};`,
    )
    // The build's other files run no inline script at all.
    expect((await t.fetch('/h5/a.js')).headers['content-security-policy']).toContain("script-src 'self';")
  })

  it('answers 404 while there is no build, and serves it once it is made', async () => {
    webServer(null)
    expect((await t.fetch('/h5/')).statusCode).toBe(404)
    // This page has no charset tag, so it also covers the fallback that inserts the data right
    // after `<head>`.
    writeFileSync(join(dist, 'index.html'), '<html><head></head></html>')
    const res = await t.fetch('/h5/')
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain(BOOT_ANSWERS_ID)
  })
})
