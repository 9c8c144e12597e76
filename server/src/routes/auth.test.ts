/*
 * Tests sign-in, SMS codes, registration, password recovery and the content columns by sending
 * requests to a running test app and reading the envelopes, with a look into the database where an
 * answer cannot show the effect. Each test starts its own app on the shared `t`, mostly through
 * `start`, which replaces the SMS sender with one that records. Tests about locks and expiry set
 * the date with `clockAt`, and the hook after each test puts the real clock back. They rely on the
 * test app's accounts 13800138000 and 13900139001 and on its fixed code 123456.
 */
import bcrypt from 'bcryptjs'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { checkSecret } from '../data/password-hash.ts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { EndpointKey } from '../../../contract/endpoints.ts'
import { userByMobile } from '../data/users.ts'
import { testApp } from '../testing/test-app.ts'
import type { Settings } from '../settings.ts'

const t = testApp()

/** V8's collector, so that a heap figure counts only what is kept. */
function gc(): () => void {
  // Setting the flag at run time affects contexts created afterwards, so `gc` is fetched from a
  // new one and the test run needs no command-line option.
  setFlagsFromString('--expose-gc')
  return runInNewContext('gc') as () => void
}
afterEach(() => {
  // Done in a hook so that a test failing halfway does not leave its frozen date to the next one.
  vi.useRealTimers()
})

const NEW_PHONE = '13512345678'

/**
 * The returned array is live: the fake sender adds to it while requests run, so read it after they
 * are answered. A code that is refused before sending leaves no entry.
 */
function start(overrides: Partial<Settings> = {}) {
  const sent: { mobile: string; code: string }[] = []
  t.start(overrides, { sms: { send: async (mobile, code) => void sent.push({ mobile, code }) } })
  return sent
}

/** The envelope with the HTTP status beside it. */
async function post<K extends EndpointKey>(key: K, fields: Record<string, unknown> = {}, token?: string) {
  // The body is spread, so `code`, `msg` and `data` stand beside `status`. Most refusals have HTTP
  // status 200 and show in `code` alone.
  const res = await t.request(key, fields, token)
  return { status: res.status, ...res.body }
}

const login = (mobile: string, password: string) => post('postloginByAccount', { mobile, password })
const askCode = (mobile: string, type: string) => post('GetVerifyCode', { is_test: 0, mobile, type })

/** Moves the clock the handlers read (only Date; Fastify's own timers keep running). */
function clockAt(ms: number) {
  vi.useFakeTimers({ toFake: ['Date'] })
  // The date then stands still until the next call, which makes the limits below exact to the
  // millisecond.
  vi.setSystemTime(ms)
}

describe('password sign-in', () => {
  it('answers the user record with a random token that opens private endpoints', async () => {
    start()
    const a = await login('13800138000', 'hewo123456')
    const b = await login('13800138000', 'hewo123456')
    expect(a).toMatchObject({
      code: 1,
      data: { userinfo: { user_nickname: '禾沃体验官', mobile: '13800138000' } },
    })
    const token = a.data.userinfo.token as string
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(b.data.userinfo.token).not.toBe(token)
    // Searches the whole answer as text, so a leaked hash or password is found at any depth.
    expect(JSON.stringify(a.data)).not.toMatch(/hash|hewo123456/)

    expect((await post('getVipInfo', { list_rows: 10, page: 1 }, token)).status).toBe(200)
    expect(await post('getVipInfo', { list_rows: 10, page: 1 })).toMatchObject({ status: 401, code: 401 })
    // Changes the last character to one that surely differs, A to B and anything else to A, so the
    // token keeps its length and alphabet and fails for its value alone.
    expect(
      (await post('getVipInfo', {}, token.slice(0, -1) + (token.endsWith('A') ? 'B' : 'A'))).status,
    ).toBe(401)
  })

  it('locks a number after 5 wrong passwords in 15 minutes, and says so, until the lock ends', async () => {
    start()
    const t0 = Date.UTC(2026, 5, 1, 8, 0, 0)
    clockAt(t0)
    const msgs: string[] = []
    // Sent one after another, since the messages are compared in order: 4, 3, 2 and 1 tries left,
    // then the lock.
    for (let i = 0; i < 5; i++) msgs.push((await login('13800138000', 'wrong123')).msg)
    expect(msgs.slice(0, 4)).toEqual([4, 3, 2, 1].map((n) => `手机号或密码错误，还可尝试${n}次`))
    expect(msgs[4]).toMatch(/^密码错误次数过多，该手机号已锁定15分钟/)

    // Even the right password is refused while locked; the lock is per number.
    expect(await login('13800138000', 'hewo123456')).toMatchObject({
      code: 0,
      msg: expect.stringMatching(/请15分钟后再试/),
    })
    expect((await login('13900139001', 'hewo123456')).code).toBe(1)

    // The date stood at t0 during all five failures, so the lock runs from there: after 14 of 15
    // minutes one is left, and a second past the end the right password works.
    clockAt(t0 + 14 * 60_000)
    expect((await login('13800138000', 'hewo123456')).msg).toMatch(/请1分钟后再试/)
    clockAt(t0 + 15 * 60_000 + 1000)
    expect((await login('13800138000', 'hewo123456')).code).toBe(1)
  })

  it('counts only failures within 15 minutes, forgets them after a right password, and treats unknown numbers alike', async () => {
    start()
    const t0 = Date.UTC(2026, 5, 1, 8, 0, 0)
    clockAt(t0)
    // Four failures are one short of the lock. Sixteen minutes later they are outside the window,
    // so the next failure counts as the first and leaves 4 tries; were they still counted, it
    // would lock the number.
    for (let i = 0; i < 4; i++) await login('13800138000', 'wrong123')
    clockAt(t0 + 16 * 60_000)
    expect((await login('13800138000', 'wrong123')).msg).toBe('手机号或密码错误，还可尝试4次')
    expect((await login('13800138000', 'hewo123456')).code).toBe(1)
    // Without the reset by the right password this would be the second failure and leave 3.
    expect((await login('13800138000', 'wrong123')).msg).toBe('手机号或密码错误，还可尝试4次')
    // This number has no account, yet it gets the same words, so the message does not reveal which
    // numbers are registered.
    expect((await login(NEW_PHONE, 'wrong123')).msg).toBe('手机号或密码错误，还可尝试4次')
  })

  it('compares at most 5 of 41 guesses that arrive at once, and refuses the right one that came after them', async () => {
    // Both request allowances are raised far above 41, so that the sign-in lock does the refusing
    // and not the 429 limiter.
    start({ rateLimits: { perClient: 1000, perSubject: 1000 } })
    const guesses = Array.from({ length: 40 }, () => login('13800138000', 'wrong123'))
    // Not awaited here, so it is under way together with the 40 wrong guesses sent before it.
    const right = login('13800138000', 'hewo123456')
    const answers = await Promise.all([...guesses, right])
    // A guess that was compared reports the tries left or the new lock: four of the first kind and
    // one of the second make 5. The rest are told to wait, which shows that a guess is counted
    // before its slow comparison ends.
    const compared = answers.filter((a) => /还可尝试|已锁定/.test(a.msg))
    expect(compared).toHaveLength(5)
    expect(answers.filter((a) => a.code === 1)).toEqual([])
    expect((await right).msg).toMatch(/请15分钟后再试/)
  })

  it('accepts a password stored as an older bcrypt hash and stores a scrypt hash in its place', async () => {
    start()
    // Cost 4 is the lowest bcrypt takes and keeps the test quick.
    const old = bcrypt.hashSync('hewo123456', 4)
    t.server.db.prepare('UPDATE users SET password_hash = ? WHERE mobile = ?').run(old, '13800138000')
    expect((await login('13800138000', 'hewo123456')).code).toBe(1)
    const now = userByMobile(t.server.db, '13800138000')!.password_hash!
    expect(now).toMatch(/^scrypt\$/)
    // This sign-in runs against the replaced hash, and the near miss after it shows that the new
    // hash still tells passwords apart.
    expect((await login('13800138000', 'hewo123456')).code).toBe(1)
    expect((await login('13800138000', 'hewo12345x')).code).toBe(0)
  })

  it.each([
    ['a bad number', { mobile: '1380013800', password: 'hewo123456' }, '请输入正确的手机号'],
    ['no password', { mobile: '13800138000', password: '' }, '请输入密码'],
  ])('refuses %s without counting a failure', async (_, fields, msg) => {
    start()
    expect(await post('postloginByAccount', fields)).toMatchObject({ code: 0, msg })
    // `pluck` gives the count itself instead of a row. An unfinished form must not bring a number
    // closer to its lock.
    expect(t.server.db.prepare('SELECT count(*) FROM login_failures').pluck().get()).toBe(0)
  })
})

describe('bursts', () => {
  // The password is wrong on purpose: a request that reaches the handler answers 200 with a
  // refusal in the envelope, so a 429 can come from the limiter alone.
  const from = (remoteAddress: string, mobile: string) =>
    t.request('postloginByAccount', { mobile, password: 'wrong123' }, { remoteAddress })

  it('refuses sign-ins past the allowance of a client address or of a phone number, with a clear message', async () => {
    start({ rateLimits: { perClient: 4, perSubject: 2 } })
    const statuses = async (remote: string, mobile: string, n: number) => {
      const out: number[] = []
      for (let i = 0; i < n; i++) out.push((await from(remote, mobile)).status)
      return out
    }
    // The third request meets the number's limit of 2 but still counts for the client. With 3 of
    // its 4 used, the client gets one more answer for the next number and is then refused.
    expect(await statuses('10.0.0.1', '13512340001', 3)).toEqual([200, 200, 429])
    // The same client may try other numbers until its own allowance is used up.
    expect(await statuses('10.0.0.1', '13512340002', 2)).toEqual([200, 429])
    // Another client is counted apart, but not for a number already used up.
    expect(await statuses('10.0.0.2', '13512340001', 1)).toEqual([429])
    // A fresh number works from this address, so the 429 just above was due to the number and not
    // to the client.
    expect(await statuses('10.0.0.2', '13512340003', 1)).toEqual([200])
    const refused = await from('10.0.0.1', '13512340004')
    expect(refused.body).toEqual({ code: 429, msg: '操作过于频繁，请稍后再试', data: null })
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
  })

  it.each([
    ['no proxy is trusted: a forwarded address changes nothing', false, '10.0.0.9', [200, 200, 429]],
    ['from the trusted proxy each forwarded client counts apart', '10.0.0.9', '10.0.0.9', [200, 200, 200]],
    ['from elsewhere a forwarded address is ignored', '10.0.0.9', '10.0.0.1', [200, 200, 429]],
  ] as const)('%s', async (_case, trustProxy, remoteAddress, expected) => {
    // All three requests use one phone number, so its allowance is set out of reach; the third
    // status then tells whether the socket's address or the forwarded one was counted.
    start({ trustProxy, rateLimits: { perClient: 2, perSubject: 100 } })
    const statuses: number[] = []
    for (const client of ['198.51.100.1', '198.51.100.2', '198.51.100.3']) {
      const res = await t.request(
        'postloginByAccount',
        { mobile: '13512340001', password: 'wrong123' },
        { remoteAddress, headers: { 'x-forwarded-for': client } },
      )
      statuses.push(res.status)
    }
    expect(statuses).toEqual(expected)
  })

  it('keeps no memory of 400 sign-ins with 500 KB numbers, 8 at a time', async () => {
    start({ rateLimits: { perClient: 30, perSubject: 10 } })
    const collect = gc()
    const heap = () => {
      collect()
      return process.memoryUsage().heapUsed
    }
    const huge = (i: number) => `${i}`.padEnd(500 * 1024, '1')
    // Warm-up, so that the server's own first allocations do not count.
    await from('10.0.0.5', huge(0))
    const before = heap()
    const statuses = new Set<number>()
    for (let i = 0; i < 400; i += 8) {
      // The addresses repeat after 200, so each sends 2 of the 400 requests and stays well below
      // its allowance of 30. Waiting for each batch keeps at most 8 large bodies in flight.
      const batch = await Promise.all(
        Array.from({ length: 8 }, (_, k) => from(`10.0.${(i + k) % 200}.1`, huge(i + k + 1))),
      )
      for (const r of batch) statuses.add(r.status)
    }
    // Keeping the numbers would hold about 400 × 500 KB, or 195 MB, so the bound of 20 MB catches
    // that and still leaves room for noise in the heap.
    const retainedMb = (heap() - before) / 2 ** 20
    // It does not matter here which of the three answers comes back, but a server error would fail
    // the test.
    expect([...statuses].every((s) => s === 413 || s === 429 || s === 200)).toBe(true)
    expect(retainedMb).toBeLessThan(20)
  }, 60_000)

  it('counts a number only when it is well formed, and only for requests the client allowance let through', async () => {
    start({ rateLimits: { perClient: 2, perSubject: 1 } })
    // A malformed number is no key: each client is refused its own way, never for the number.
    for (const remote of ['10.0.1.1', '10.0.1.2'])
      expect((await from(remote, ' 1351234x001 ')).body.msg).toBe('请输入正确的手机号')
    // Requests past the client's allowance leave the number's allowance untouched.
    await from('10.0.2.1', '13512340009')
    // Uses the second of the client's 2 requests. The third is stopped at the client, so
    // 13512340011 still has its single request, which the other address then gets.
    await from('10.0.2.1', '13512340010')
    expect((await from('10.0.2.1', '13512340011')).status).toBe(429)
    expect((await from('10.0.2.2', '13512340011')).status).toBe(200)
  })

  it('keeps answering other requests while 200 sign-ins are being hashed', async () => {
    // The high cost makes each hash slow, and the raised allowances let all 200 requests through
    // to it.
    start({ passwordHashCost: 14, rateLimits: { perClient: 10_000, perSubject: 10_000 } })
    // Padding to eight digits gives 200 different well-formed numbers, so neither the lock nor the
    // allowance of one number cuts the load short.
    const signIns = Array.from({ length: 200 }, (_, i) =>
      from('10.0.0.1', `135${String(i).padStart(8, '0')}`),
    )
    // Measured from before a short pause: a hash that held the event loop would hold the timer too. Hashing
    // 200 passwords on the loop takes seconds; the bound leaves room for a busy machine.
    const t0 = performance.now()
    await new Promise((r) => setTimeout(r, 20))
    const other = await post('postOperationGetColumn', { category_id: 1 })
    // The planned 20 ms are taken off, which leaves the timer's delay plus the time of the other
    // request.
    const took = performance.now() - t0 - 20
    expect(other.status).toBe(200)
    expect(took).toBeLessThan(500)
    // Waits for the hashes, so they do not run on into the next test, and checks that each sign-in
    // was answered with a refusal.
    const done = await Promise.all(signIns)
    expect(done.every((r) => r.body.code === 0)).toBe(true)
  }, 30_000)

  it('serves files at once while 200 sign-ins are being hashed: the hashes never hold the file reads', async () => {
    start({ passwordHashCost: 14, rateLimits: { perClient: 10_000, perSubject: 10_000 } })
    const signIns = Array.from({ length: 200 }, (_, i) =>
      from('10.0.0.1', `135${String(i).padStart(8, '0')}`),
    )
    await new Promise((r) => setTimeout(r, 20))
    // Started after the pause, unlike in the test above, so this measures the file request alone.
    const t0 = performance.now()
    const file = await t.fetch('/media/cam-1/snapshot.jpg')
    const took = performance.now() - t0
    expect(file.statusCode).toBe(200)
    // Behind the hashes on a shared pool the picture waits seconds; the bound leaves room for a busy machine.
    expect(took).toBeLessThan(300)
    await Promise.all(signIns)
  }, 30_000)
})

describe('SMS codes', () => {
  it('writes a random six-digit code to the server log through the outbox, never into the answer', async () => {
    const lines: string[] = []
    // Calls `t.start` directly, because `start` would put in its recording sender and nothing
    // would reach the log. Without a fixed code the server has to draw one.
    t.start({ smsFixedCode: null, logLevel: 'info' }, { logStream: { write: (l) => void lines.push(l) } })
    const res = await askCode('13800138000', '3')
    expect(res).toMatchObject({ code: 1, msg: '验证码已发送' })
    const line = lines.find((l) => l.includes('[sandbox SMS]'))!
    // Takes the digits between the colon and the opening bracket of the log line.
    const code = /: (\d+) \(/.exec(line)![1]
    expect(code).toMatch(/^\d{6}$/)
    expect(line).toContain('138****8000')
    expect(JSON.stringify(res)).not.toContain(code)
    // The table holds a hash, so reading it does not give away the code. The sign-in that follows
    // proves that the logged code is the valid one.
    expect(t.server.db.prepare('SELECT code_hash FROM sms_codes').pluck().get()).not.toContain(code)
    expect(
      (await post('postUserMobileLogin', { mobile: '13800138000', code, user_source: 'Android' })).code,
    ).toBe(1)
  })

  it('allows one request per number per 60 seconds, whatever the purpose', async () => {
    const sent = start()
    const t0 = Date.UTC(2026, 5, 1, 8, 0, 0)
    clockAt(t0)
    expect((await askCode('13800138000', '3')).code).toBe(1)
    clockAt(t0 + 59_000)
    // Asked for another purpose after 59 of 60 seconds, so one second remains; at exactly 60
    // seconds the next request is accepted.
    expect(await askCode('13800138000', '2')).toMatchObject({ code: 0, msg: '验证码已发送，请1秒后再获取' })
    expect((await askCode('13900139001', '3')).code).toBe(1)
    clockAt(t0 + 60_000)
    expect((await askCode('13800138000', '2')).code).toBe(1)
    // Four requests but three messages: the refused one sent nothing.
    expect(sent.map((s) => s.mobile)).toEqual(['13800138000', '13900139001', '13800138000'])
  })

  it('expires a code after 5 minutes', async () => {
    start()
    const t0 = Date.UTC(2026, 5, 1, 8, 0, 0)
    clockAt(t0)
    await askCode('13800138000', '3')
    // Exactly five minutes already counts as expired. The code sent below is the right one, so its
    // age is the sole reason for the refusal.
    clockAt(t0 + 5 * 60_000)
    const res = await post('postUserMobileLogin', {
      mobile: '13800138000',
      code: '123456',
      user_source: 'IOS',
    })
    expect(res).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
  })

  it('kills a code after 5 wrong tries, so the right one fails too', async () => {
    start()
    await askCode('13800138000', '3')
    const tries: string[] = []
    for (let i = 0; i < 5; i++)
      tries.push(
        (await post('postUserMobileLogin', { mobile: '13800138000', code: '000000', user_source: 'Android' }))
          .msg,
      )
    // The fifth wrong try has its own message and ends the code. After that the right code is
    // answered as if none had been requested.
    expect(tries).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取'])
    const right = await post('postUserMobileLogin', {
      mobile: '13800138000',
      code: '123456',
      user_source: 'Android',
    })
    expect(right).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  it('uses a code once, and only for the purpose it was asked for', async () => {
    start()
    await askCode('13800138000', '3')
    // The code was asked for with type 3, for sign-in, so a password reset finds none. That
    // attempt does not use it up: the sign-in below still succeeds once.
    const reset = await post('postForgetPassword', {
      mobile: '13800138000',
      code: '123456',
      password: 'abc12345',
    })
    expect(reset).toMatchObject({ code: 0, msg: '请先获取验证码' })
    const fields = { mobile: '13800138000', code: '123456', user_source: 'Android' }
    expect((await post('postUserMobileLogin', fields)).code).toBe(1)
    expect((await post('postUserMobileLogin', fields)).msg).toBe('请先获取验证码')
  })

  it('answers a code request alike for numbers with and without an account; only the code tells which', async () => {
    const sent = start()
    // Covers registering a number that is taken, resetting one without an account, and signing in
    // with and without one. Four different numbers keep the 60-second wait out of it.
    const asked = [
      await askCode('13800138000', '1'),
      await askCode(NEW_PHONE, '2'),
      await askCode('13900139001', '3'),
      await askCode('13512340009', '3'),
    ]
    // The answers are compared as text, so a set of one entry means they are identical down to the
    // last field.
    expect(new Set(asked.map((a) => JSON.stringify(a))).size).toBe(1)
    expect(asked[0]).toMatchObject({ code: 1, msg: '验证码已发送' })
    expect(sent).toHaveLength(4)
    // A wrong code answers alike too.
    const wrong = async (mobile: string) =>
      (await post('postUserMobileLogin', { mobile, code: '000000' })).msg
    expect([await wrong('13900139001'), await wrong('13512340009')]).toEqual(['验证码错误', '验证码错误'])
    // With the right code the number's holder is told.
    const right = { mobile: '13512340009', code: '123456' }
    expect(await post('postUserMobileLogin', right)).toMatchObject({
      code: 0,
      msg: '该手机号未注册，请先注册',
    })
    // Uses the code requested above with type 2, which matches the reset; the refusal therefore
    // comes from the missing account.
    const reset = { mobile: NEW_PHONE, code: '123456', password: 'abc12345' }
    expect(await post('postForgetPassword', reset)).toMatchObject({
      code: 0,
      msg: '该手机号未注册，请先注册',
    })
  })

  it('sends no code past the hourly and daily caps of a client address and of the whole server', async () => {
    // The general allowances are raised so that the SMS caps do the refusing, and the daily total
    // of 100 is never reached here.
    const sent = start({
      rateLimits: { perClient: 1000, perSubject: 1000 },
      smsCaps: { clientHourly: 3, clientDaily: 4, totalHourly: 5, totalDaily: 100 },
    })
    // Each index gives its own phone number, so the wait per number plays no part.
    const ask = async (remoteAddress: string, i: number) =>
      (
        await t.request(
          'GetVerifyCode',
          { mobile: `1351234${String(i).padStart(4, '0')}`, type: '3' },
          { remoteAddress },
        )
      ).body.msg
    const t0 = Date.UTC(2026, 5, 1, 8, 0, 0)
    clockAt(t0)
    // 50 numbers at once from one client: 3 codes go out.
    const burst = await Promise.all(Array.from({ length: 50 }, (_, i) => ask('10.0.0.1', i)))
    expect(burst.filter((m) => m === '验证码已发送')).toHaveLength(3)
    expect(burst.filter((m) => m === '验证码发送过于频繁，请稍后再试')).toHaveLength(47)
    // Another client may still, until the server's hourly cap.
    expect([await ask('10.0.0.2', 100), await ask('10.0.0.2', 101), await ask('10.0.0.3', 102)]).toEqual([
      '验证码已发送',
      '验证码已发送',
      '验证码发送过于频繁，请稍后再试',
    ])
    // An hour on, the first client has one left for the day.
    clockAt(t0 + 3601_000)
    // The hourly counts have run out, but the day's count stands at 3 of 4: one more code goes out
    // and the next is refused.
    expect([await ask('10.0.0.1', 200), await ask('10.0.0.1', 201)]).toEqual([
      '验证码已发送',
      '验证码发送过于频繁，请稍后再试',
    ])
    // 3 from the burst, 2 from the second client and 1 an hour later.
    expect(sent).toHaveLength(6)
  })

  it.each([
    ['an unknown purpose', '13800138000', '4', '验证码类型错误'],
    ['a bad number', '2380013800', '3', '请输入正确的手机号'],
  ])('refuses %s and sends nothing', async (_, mobile, type, msg) => {
    const sent = start()
    expect(await askCode(mobile, type)).toMatchObject({ code: 0, msg })
    expect(sent).toEqual([])
  })
})

describe('registration and recovery', () => {
  it('registers with a slow salted hash at the configured cost and signs the new account in', async () => {
    // The cost set here has to turn up as the 11 in the stored hash below.
    start({ passwordHashCost: 11 })
    expect((await askCode(NEW_PHONE, '1')).code).toBe(1)
    const res = await post('postRegisterByMobile', {
      mobile: NEW_PHONE,
      code: '123456',
      password: 'grow2026',
    })
    expect(res).toMatchObject({
      code: 1,
      msg: '注册成功',
      data: { userinfo: { mobile: NEW_PHONE, token: expect.any(String) } },
    })
    // The default nickname ends in the last four digits of the phone number.
    expect(res.data.userinfo.user_nickname).toBe('禾沃用户5678')

    const hash = userByMobile(t.server.db, NEW_PHONE)!.password_hash!
    expect(hash).toMatch(/^scrypt\$11\$8\$1\$/)
    expect(hash).not.toContain('grow2026')
    // `rehash: false` says that the hash already has the wanted form and cost, so a sign-in has no
    // reason to replace it.
    expect(await checkSecret('grow2026', hash, 11)).toEqual({ ok: true, rehash: false })
    expect((await login(NEW_PHONE, 'grow2026')).code).toBe(1)

    // Steps past the 60-second wait, since the same number asks for a second code. That code is
    // right, so the refusal below is about the existing account.
    clockAt(Date.now() + 61_000)
    expect((await askCode(NEW_PHONE, '1')).code).toBe(1)
    const again = await post('postRegisterByMobile', {
      mobile: NEW_PHONE,
      code: '123456',
      password: 'grow2026',
    })
    expect(again).toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' })
  })

  it('resets the password: the old one and the old sign-ins stop working, the lock is lifted', async () => {
    start()
    // Taken before the failures, because a locked number could not sign in to get it.
    const oldToken = (await login('13800138000', 'hewo123456')).data.userinfo.token
    for (let i = 0; i < 5; i++) await login('13800138000', 'wrong123')
    await askCode('13800138000', '2')
    const res = await post('postForgetPassword', {
      mobile: '13800138000',
      code: '123456',
      password: 'newpass99',
    })
    expect(res).toMatchObject({ code: 1, data: { mobile: '13800138000' } })
    expect((await login('13800138000', 'hewo123456')).code).toBe(0)
    // Also shows that the lock is gone, as the five failures above would otherwise refuse even the
    // right password.
    expect((await login('13800138000', 'newpass99')).code).toBe(1)
    expect((await post('getVipInfo', {}, oldToken)).status).toBe(401)
  })

  it.each([
    [{ mobile: NEW_PHONE, code: '', password: 'abc12345' }, '请输入验证码'],
    [{ mobile: NEW_PHONE, code: '123456', password: 'abcdefgh' }, '请输入字母加数字6-12位密码'],
    [{ mobile: NEW_PHONE, code: '123456', password: 'abc1' }, '请输入字母加数字6-12位密码'],
  ])('refuses registration %j with "%s"', async (fields, msg) => {
    // No code was requested in these cases, so the messages show that the fields are checked
    // before the code is looked up.
    start()
    expect(await post('postRegisterByMobile', fields)).toMatchObject({ code: 0, msg })
    expect(userByMobile(t.server.db, NEW_PHONE)).toBeUndefined()
  })
})

describe('content columns', () => {
  // Column 6 is also the one that the `aboutUs` endpoint answers with.
  it.each([
    [15, '禾沃用户注册协议'],
    [23, '禾沃隐私政策'],
    [6, '关于禾沃'],
  ])('answers column %i with its text', async (id, heading) => {
    start()
    const res = await post('postOperationGetColumn', { category_id: id })
    expect(res.code).toBe(1)
    expect(res.data.content).toContain(heading)
  })

  // An unknown number, a text and an empty id share one refusal in the envelope, so a malformed id
  // does not turn into a server error.
  it.each([99, 'x', ''])('refuses the unknown column %j', async (id) => {
    start()
    expect(await post('postOperationGetColumn', { category_id: id })).toMatchObject({
      code: 0,
      msg: '内容不存在',
    })
  })
})
