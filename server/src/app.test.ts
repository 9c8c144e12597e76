/*
 * Starts complete servers through a shared harness and checks what callers see: envelopes, sign-in
 * tokens, field reading, failure answers, log lines, the web build and downloads. Tests call
 * t.start, directly or through a small helper, before using t.server, because the database and
 * routes they touch belong to the server just started. Tokens are written straight into that
 * database with issueToken, which lets a test choose the issue time and skip the sign-in routes.
 * Later groups start with the sandbox off, and the last one listens on a real port to send
 * unfinished requests.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { EndpointKey } from '../../contract/endpoints.ts'
import { insertUser } from './data/auth-accounts.ts'
import { loadSettings } from './settings.ts'
import { issueToken, pruneTokens, TOKEN_LIFETIME_SECONDS, userForToken } from './data/tokens.ts'
import { apiPath, endpoint } from './http/endpoint.ts'
import { ok } from './http/envelope.ts'
import { startSandbox } from '../sandbox/index.ts'
import type { StartOutside } from './outside.ts'
import { testApp } from './testing/test-app.ts'

/**
 * One harness serves the whole file. Read t.server when it is needed instead of keeping a copy,
 * since some tests start a second server and the old database handle is then closed.
 */
const t = testApp()

function sandboxUserId(): number {
  return t.user().id
}

/** The raw answer of an endpoint, headers and all. */
const post = (key: EndpointKey, headers: Record<string, string> = {}) =>
  t.fetch(apiPath(key), { method: 'POST', headers })

describe('envelope and sign-in', () => {
  it('answers public endpoints with the envelope', async () => {
    // The phone is set here so that the answer below can be traced to the setting and not to a
    // default.
    t.start({ servicePhone: '0571-8888-0000' })
    const show = await post('isshowlogin')
    expect(show.statusCode).toBe(200)
    expect(show.json()).toEqual({ code: 1, msg: expect.any(String), data: { is_show: 1 } })
    expect((await post('getServiceTel')).json().data).toEqual({ phone: '0571-8888-0000' })
  })

  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: `Bearer ${'A'.repeat(43)}` }],
    ['a malformed header', { authorization: 'Token abc' }],
  ])('refuses a private endpoint with %s: HTTP 401 and the envelope', async (_case, headers) => {
    t.start()
    const res = await post('postGetUserInfo', headers)
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('refuses an expired token', async () => {
    t.start()
    // Puts the issue time one lifetime plus 60 seconds back, so the token ran out a minute ago
    // whatever the lifetime is.
    const longAgo = Math.floor(Date.now() / 1000) - TOKEN_LIFETIME_SECONDS - 60
    const token = issueToken(t.server.db, sandboxUserId(), longAgo)
    expect((await post('postGetUserInfo', { authorization: `Bearer ${token}` })).statusCode).toBe(401)
  })

  it('ends a sign-in left unused for the idle time, keeps one in use, and prunes the ended ones', async () => {
    t.start({ tokenIdleSeconds: 7 * 86_400 })
    const day = 86_400
    // Both tokens begin 20 days ago under a 7-day idle limit. One is used on days 6, 12 and 18, so
    // its longest gap is 6 days; the other is never used after issue.
    const t0 = Math.floor(Date.now() / 1000) - 20 * day
    const used = issueToken(t.server.db, sandboxUserId(), t0)!
    const idle = issueToken(t.server.db, sandboxUserId(), t0)
    // The one in use is used every 6 days; it is still good 20 days on.
    for (const d of [6, 12, 18]) expect(userForToken(t.server.db, used, t0 + d * day, 7 * day)).toBeDefined()
    // The last use was on day 18, about 2 days before this request, so the token is within the 7
    // days. Its age of 20 days does not count against it here.
    expect((await post('postGetUserInfo', { authorization: `Bearer ${used}` })).statusCode).toBe(200)
    expect((await post('postGetUserInfo', { authorization: `Bearer ${idle}` })).statusCode).toBe(401)
    // The server pruned the idle one when it started; pruning finds the next one too.
    expect(t.server.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get()).toBe(1)
    issueToken(t.server.db, sandboxUserId(), t0)
    // The return value is the number of rows removed: the token just issued with a 20-day-old
    // start goes, while the used one stays because its last use is recent.
    expect(pruneTokens(t.server.db, 7 * day)).toBe(1)
  })

  it('answers the signed-in user record with an absolute avatar address', async () => {
    t.start({ publicBaseUrl: 'https://farm.example' })
    const token = issueToken(t.server.db, sandboxUserId())
    // The forged Host header must leave no trace: the avatar address below has to start with
    // publicBaseUrl.
    const res = await post('postGetUserInfo', { authorization: `Bearer ${token}`, host: 'evil.example' })
    expect(res.statusCode).toBe(200)
    const { userinfo } = res.json().data
    expect(userinfo).toMatchObject({
      id: sandboxUserId(),
      user_nickname: '禾沃体验官',
      mobile: '13800138000',
    })
    expect(userinfo.head_img).toMatch(/^https:\/\/farm\.example\/upload\/[0-9a-f]{32}\.jpg$/)
    expect(userinfo).not.toHaveProperty('token')
    // Searching the serialised record finds the lowercase word at any depth, in field names as
    // well as values.
    expect(JSON.stringify(userinfo)).not.toMatch(/hash/)
  })

  it('stores only a hash of the token', async () => {
    t.start()
    const token = issueToken(t.server.db, sandboxUserId())
    const stored = t.server.db.prepare('SELECT token_hash FROM tokens').pluck().all()
    // Exactly one row, for the one token issued; this also ensures that stored[0] exists before it
    // is examined.
    expect(stored).toHaveLength(1)
    expect(stored[0]).not.toContain(token)
  })

  it('counts unread messages for the signed-in caller and 0 when signed out', async () => {
    t.start()
    const token = issueToken(t.server.db, sandboxUserId())
    expect((await post('messageRed', { authorization: `Bearer ${token}` })).json().data).toBe(2)
    expect((await post('messageRed')).json().data).toBe(0)
    // With optional sign-in a bad token counts as signed out: code 1 and 0 messages, where
    // postGetUserInfo would answer 401.
    expect((await post('messageRed', { authorization: 'Bearer stale' })).json()).toMatchObject({
      code: 1,
      data: 0,
    })
  })

  it('without the public-address setting answers the listening address, whatever the Host header says', async () => {
    t.start({ host: '127.0.0.1', port: 8787 })
    const token = issueToken(t.server.db, sandboxUserId())
    // The second value carries a slash and a question mark, which would shift the path into a
    // query if the header were pasted into an address.
    for (const host of ['evil.example', 'evil.example/x?']) {
      const res = await post('postGetUserInfo', { authorization: `Bearer ${token}`, host })
      expect(res.json().data.userinfo.head_img).toMatch(/^http:\/\/127\.0\.0\.1:8787\/upload\//)
    }
  })
})

describe('request fields', () => {
  // A throwaway handler that echoes what the helper hands it.
  function echoServer() {
    t.start()
    // Added after the start but before the first request, because Fastify accepts no routes once
    // it is ready. It also rejects a second route with the same method and path, so the key must
    // be one that no route module serves; POST and GET here do not collide.
    endpoint(t.server.app, 'getLangList', { auth: 'none' }, (fields) => ok(fields))
    endpoint(t.server.app, 'getLangList', { auth: 'none', method: 'GET' }, (fields) => ok(fields))
  }

  it.each([
    [
      'JSON',
      'application/json',
      JSON.stringify({ id: 7, name: '番茄', nested: { a: 1 }, list: [1], num: true, page: false, x: null }),
    ],
    ['a form', 'application/x-www-form-urlencoded', 'id=7&name=%E7%95%AA%E8%8C%84'],
  ])(
    'reads flat fields from %s and drops anything nested, booleans and nulls',
    async (_case, type, payload) => {
      echoServer()
      const res = await t.fetch(apiPath('getLangList'), {
        method: 'POST',
        headers: { 'content-type': type },
        payload,
      })
      // JSON keeps the number 7, while a form has only text and gives '7'. The percent-encoded
      // name must decode to the same characters as the JSON one. Only the JSON payload holds
      // values to be dropped.
      expect(res.json().data).toEqual({ id: type === 'application/json' ? 7 : '7', name: '番茄' })
    },
  )

  it('takes an empty JSON body as no fields and GET fields from the query', async () => {
    echoServer()
    // Fastify's own JSON parser refuses an empty body; the server replaces it with one that turns
    // blank text into an empty object.
    const empty = await t.fetch(apiPath('getLangList'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      payload: '',
    })
    expect(empty.json()).toMatchObject({ code: 1, data: {} })
    const get = await t.fetch(`${apiPath('getLangList')}?page=2&list_rows=10`)
    expect(get.json().data).toEqual({ page: '2', list_rows: '10' })
  })

  it('answers a body that is not JSON with a 400 envelope', async () => {
    echoServer()
    const res = await t.fetch(apiPath('getLangList'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      payload: '{"id":',
    })
    // The server's JSON parser attaches statusCode 400 to its error, and the answer repeats that
    // number as the envelope's code.
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, data: null })
  })
})

describe('failures', () => {
  // One path lies under the versioned prefix and one outside it, so the envelope must not depend
  // on the prefix.
  it.each(['/api/v1/0000000000000', '/api/nothing/here'])(
    'answers the unknown path %s with a 404 envelope',
    async (url) => {
      t.start()
      const res = await t.fetch(url, { method: 'POST' })
      expect(res.statusCode).toBe(404)
      expect(res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
    },
  )

  it('logs one line per request once answered: method, path without query, status and time', async () => {
    const lines: string[] = []
    t.start({ logLevel: 'info' }, { logStream: { write: (l) => void lines.push(l) } })
    // Drops the start-up lines by emptying the array in place; assigning a new array would need a
    // reassignable variable, and the assertions want only what follows.
    lines.length = 0
    await t.fetch(`${apiPath('homeData')}?token=secret`, { method: 'POST', payload: {} })
    // Only the lines about this request: a start without a web build adds a warning of its own.
    const entries = lines
      .filter((l) => l.includes(apiPath('homeData')))
      .map((l) => JSON.parse(l) as Record<string, unknown>)
    // A second entry would mean that Fastify's own request lines, switched off in createServer,
    // had come back beside the server's.
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({
      msg: 'answered',
      req: { method: 'POST', url: apiPath('homeData') },
      res: { statusCode: 200 },
      ms: expect.any(Number),
    })
    // Checks every captured line, not just the matching entry: the request serializer cuts the
    // address at the question mark, so the query's token must not turn up elsewhere either.
    expect(lines.join('')).not.toContain('secret')
  })

  it('answers a thrown error with 500 and logs it without the request body or token', async () => {
    const lines: string[] = []
    t.start({ logLevel: 'info' }, { logStream: { write: (l) => void lines.push(l) } })
    // An endpoint key no route serves (the mini-program sign-in), so the throwing handler is the only one.
    endpoint(t.server.app, 'postMiniparamLogin', { auth: 'optional' }, () => {
      throw new Error('ledger unavailable')
    })
    const token = issueToken(t.server.db, sandboxUserId())
    // Places a secret in each of three spots, the query (654321), the Authorization header (the
    // token) and the body (987654), so that a leak from any of them shows in the log.
    const res = await t.fetch(`${apiPath('postMiniparamLogin')}?pay_password=654321`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: { pay_password: '987654', money: '10.00' },
    })
    expect(res.statusCode).toBe(500)
    // The client gets a fixed text; the thrown message 'ledger unavailable' must appear only in
    // the log.
    expect(res.json()).toEqual({ code: 500, msg: '服务器开小差了，请稍后重试', data: null })
    const log = lines.join('')
    expect(log).toContain('ledger unavailable')
    for (const secret of ['987654', '654321', token, 'pay_password']) expect(log).not.toContain(secret)
  })
})

describe('web build, headers and downloads', () => {
  let dist: string
  // Relies on webServer having set dist: a test added to this group without calling it would hand
  // rmSync an undefined or already removed path, and undefined throws even with force.
  afterEach(() => rmSync(dist, { recursive: true, force: true }))

  // Builds a one-page web build in a fresh temporary directory, written before the start so the
  // server finds index.html when it sets up its web routes.
  function webServer() {
    dist = mkdtempSync(join(tmpdir(), 'hewo-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>禾沃</title>')
    t.start({ distDir: dist })
  }

  it('serves the web build under /h5/ with its CSP and redirects / there', async () => {
    webServer()
    const page = await t.fetch('/h5/')
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.headers['content-security-policy']).toContain("script-src 'self'")
    expect(page.headers['x-content-type-options']).toBe('nosniff')
    const root = await t.fetch('/')
    expect(root.statusCode).toBe(302)
    expect(root.headers.location).toBe('/h5/')
  })

  it('puts nosniff and a no-script CSP on API answers', async () => {
    webServer()
    const res = await post('isshowlogin')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // API answers carry the stricter policy, default-src 'none', whereas the page above has to
    // allow its own scripts.
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
  })

  // The slash in '..%2Fsettings.ts' stays encoded so that URL normalisation does not resolve the
  // dots first; the route itself has to turn the name down.
  it.each([
    ['UNI_PLOTWISE.apk', 200],
    ['UNI_HARVOFARM.apk', 200],
    ['README.md', 404],
    ['..%2Fsettings.ts', 404],
    ['missing.apk', 404],
  ])('download %s answers %i', async (name, status) => {
    webServer()
    const res = await t.fetch(`/download/${name}`)
    expect(res.statusCode).toBe(status)
    if (status === 200) {
      expect(res.headers['content-disposition']).toBe('attachment')
      expect(res.body).toContain('SANDBOX')
    }
  })
})

describe('without the sandbox', () => {
  // Values that satisfy the start-up checks with the sandbox off. Tests spread this object and
  // change single fields, so a value that the checks refuse would break the whole group.
  const OWN = {
    sandbox: false,
    smsFixedCode: null,
    paySignKey: 'merchant-key-of-this-deployment',
    sandboxPassword: 'own-pass-2026',
    sandboxPayPassword: '902413',
  }

  it('seeds no sandbox account, balance or message, and the sample catalogue only when asked', async () => {
    // Looks up t.server at call time, so the same helper counts in the second server's database
    // after the restart. The table name is interpolated because SQL parameters cannot stand for
    // identifiers; pass literals only.
    const count = (table: string) => t.server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()
    const production = loadSettings({ NODE_ENV: 'production' })
    expect([production.sandbox, production.seedCatalogue]).toEqual([false, false])
    expect(loadSettings({ NODE_ENV: 'production', HEWO_SEED_CATALOGUE: '1' }).seedCatalogue).toBe(true)

    t.start({ ...OWN, seedCatalogue: false })
    expect(['users', 'messages', 'wechat_links', 'lands', 'activities', 'cameras'].map(count)).toEqual([
      0, 0, 0, 0, 0, 0,
    ])
    // The service's own texts are there: the agreement opens.
    expect((await t.api('postOperationGetColumn', { category_id: 15 })).code).toBe(1)
    await t.server.close()

    // Seeding happens when a database is opened, so the other catalogue setting needs a new start.
    // Users must still be 0 while lands and activities now have rows.
    t.start({ ...OWN, seedCatalogue: true })
    expect([count('users'), (count('lands') as number) > 0, (count('activities') as number) > 0]).toEqual([
      0,
      true,
      true,
    ])
  })

  it('serves its stand-ins and routes while its setting is on, and is never started while it is off', async () => {
    const started: boolean[] = []
    // Wraps the real startSandbox and records each call, so the test can tell whether the server
    // invoked it at all.
    const plug: StartOutside = (db, settings, log) => {
      started.push(settings.sandbox)
      return startSandbox(db, settings, log)
    }
    t.start({}, { sandbox: plug })
    expect((await t.fetch('/api/sandbox/wechat-identities')).statusCode).toBe(200)
    const code = await t.fetch(apiPath('GetVerifyCode'), {
      method: 'POST',
      payload: { mobile: '13512345678', type: '1' },
    })
    expect(code.json()).toMatchObject({ code: 1 })
    await t.server.close()
    // The plug is passed again, but createServer calls it only when settings.sandbox is true. The
    // record therefore keeps its single entry from the first start, and the identities route is
    // gone.
    t.start(OWN, { sandbox: plug })
    expect((await t.fetch('/api/sandbox/wechat-identities')).statusCode).toBe(404)
    expect(started).toEqual([true])
  })

  it('serves no sandbox route, and refuses WeChat sign-in, provider payments and notifications', async () => {
    t.start(OWN)
    // No account is seeded with the sandbox off, so the test inserts its own to get a valid token
    // for the payment request.
    const user = insertUser(t.server.db, { mobile: '13512345678', passwordHash: null })
    const token = issueToken(t.server.db, user.id)
    for (const [method, url] of [
      ['GET', '/api/sandbox/wechat-identities'],
      ['POST', '/api/sandbox/wechat-authorize'],
      ['GET', '/api/sandbox/wechat-avatar/new'],
      ['POST', '/api/sandbox/provider/pay'],
      ['GET', '/api/sandbox/ops/real-name'],
      ['GET', '/ops/'],
    ] as const)
      expect((await t.fetch(url, { method })).statusCode, url).toBe(404)
    // The url passed as the second argument of expect above names the failing route; from here on
    // the routes do exist and refuse within the envelope.
    const social = await post('postUserSocialLogin')
    expect(social.json()).toMatchObject({ code: -1, msg: '暂不支持该登录方式' })
    const alipay = await t.fetch(apiPath('GetAlipay'), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      payload: { order_sn: 'HW20260601080000000001' },
    })
    // No such order was created, yet the answer speaks of the payment method: the missing provider
    // is noticed before a missing order would be.
    expect(alipay.json()).toMatchObject({ code: 0, msg: '暂不支持该支付方式' })
    const notice = await t.fetch('/api/pay/notify', { method: 'POST', payload: {} })
    // Any code other than 1 tells the sender that the notification was not taken, which is how the
    // sandbox provider's route reads it too.
    expect(notice.json()).toMatchObject({ code: 0 })
    // No gateway: a code request says it could not send, and nothing is logged.
    const code = await t.fetch(apiPath('GetVerifyCode'), {
      method: 'POST',
      payload: { mobile: '13512345678', type: '1' },
    })
    expect(code.json()).toMatchObject({ code: 0 })
  })

  it.each([
    ['a fixed SMS code', { smsFixedCode: '123456' }, /HEWO_SMS_FIXED_CODE/],
    ['the default signing key', { paySignKey: 'hewo-sandbox-pay-sign-key' }, /HEWO_PAY_SIGN_KEY/],
    ['the default sandbox password', { sandboxPassword: 'hewo123456' }, /HEWO_SANDBOX_PASSWORD/],
  ])('refuses to start with %s', (_name, bad, message) => {
    // The bad field must be spread last to override the good one. createServer throws before it
    // builds the app, and the message has to name the environment variable to change.
    expect(() => t.start({ ...OWN, ...bad })).toThrow(message)
  })
})

describe('stalled requests', () => {
  // The first request lacks the blank line that ends the headers; the second announces 100 bytes
  // of body and sends one.
  it.each([
    ['headers that never end', `POST ${apiPath('postloginByAccount')} HTTP/1.1\r\nHost: a\r\n`],
    [
      'a body that never comes',
      `POST ${apiPath('postloginByAccount')} HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
    ],
  ])('are closed: %s', async (_case, start) => {
    t.start({ requestTimeouts: { headersMs: 1000, requestMs: 1500 } })
    // Time-outs act on real sockets, so this needs a listening server; port 0 lets the system pick
    // a free one, which is read back from address().
    await t.server.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = t.server.app.server.address() as AddressInfo
    const t0 = Date.now()
    // Settles on whichever comes first: the close, with the text received so far, a socket error,
    // or the 5-second guard. The guard is unref'd so that it cannot keep the process alive, and
    // its late reject has no effect on a settled promise.
    const answer = await new Promise<string>((resolve, reject) => {
      let got = ''
      const socket = connect(port, '127.0.0.1', () => socket.write(start))
      socket.on('data', (d) => (got += String(d)))
      socket.on('close', () => resolve(got))
      socket.on('error', reject)
      setTimeout(() => reject(new Error('still open after 5 s')), 5000).unref()
    })
    // Headers may take 1 s and the whole request 1.5 s, and the server looks for stalled requests
    // every second, so a close is due by roughly 2.5 s. The 4 s bound leaves slack for a slow
    // machine, yet fails if the check falls back to Node's 30 s interval.
    expect(Date.now() - t0).toBeLessThan(4000)
    // Closed without an answer, or with 408: never left open, never handled.
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true)
  })
})
