/*
 * Exercises the operator console's server side: HTTP endpoints through a test app, plus direct
 * calls of runAction and resolveOpsKey. The HTTP tests share one app `t` and one `logged` string,
 * so each calls start() before its first request. Requests go through ops(), which merges the HTTP
 * status with the JSON envelope; a refused key shows as status 401, a refused action as `code: 0`
 * with its reason in `msg`. Database rows are then read directly to confirm what an action really
 * changed.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { insertOrder, markOrderPaid, orderById } from '../../src/data/order-store.ts'
import { createActivityCodes } from '../../src/data/activity-codes.ts'
import { paidOrderOf } from '../../src/data/order-paid.ts'
import { testApp } from '../../src/testing/test-app.ts'
import { TEST_OPS_KEY } from '../../src/testing/test-settings.ts'
import { OPS_API, runAction } from './endpoint.ts'
import { resolveOpsKey } from './key.ts'

const t = testApp()
let logged = ''

/**
 * Empties `logged` before starting, so log assertions see only lines from this run. The level is
 * info because the code check test looks for the operator's name in the log.
 */
function start() {
  logged = ''
  t.start({ logLevel: 'info' }, { logStream: { write: (line) => (logged += line) } })
  return t.user()
}

/**
 * Giving `fields` makes a POST, leaving them out a GET. `headers` replaces the default rather than
 * adding to it, so passing `{}` sends no key at all. The operator name is percent-encoded because
 * a header value cannot carry Chinese characters as they are.
 */
async function ops(
  path: string,
  fields?: Record<string, unknown>,
  headers: Record<string, string> = { 'x-ops-key': TEST_OPS_KEY },
) {
  const res = await t.fetch(OPS_API + path, {
    method: fields ? 'POST' : 'GET',
    headers: { ...headers, 'x-ops-operator': encodeURIComponent('张三') },
    ...(fields ? { payload: fields } : {}),
  })
  return { status: res.statusCode, ...(res.json() as { code: number; msg: string; data: any }) }
}

/** A paid activity order of one place with the given code. */
function activityCode(userId: number, code: string): number {
  const o = insertOrder(t.server.db, {
    user_id: userId,
    order_type: 18,
    pay_type: 'balance',
    amount_cents: 1250,
    num: 1,
    activity_id: 1,
  })
  markOrderPaid(t.server.db, o.id, 'balance')
  // The order is read again after markOrderPaid, so paidOrderOf gets the paid row and not the
  // stale `o`. The generator is replaced by one returning `code`, which lets a test know the code
  // in advance.
  createActivityCodes(t.server.db, paidOrderOf(orderById(t.server.db, o.id)!), () => code)
  return o.id
}

describe('operator endpoints take only the operator key', () => {
  it.each([
    ['no key', {}],
    ['a wrong key', { 'x-ops-key': 'not-the-key-at-all' }],
    ['an empty key', { 'x-ops-key': '' }],
  ])('refuse %s with 401', async (_name, headers) => {
    start()
    expect((await ops('/sections', undefined, headers)).status).toBe(401)
    // No order holds this code in the test; the 401 has to come from the key alone, before any
    // lookup could answer.
    expect((await ops('/codes/check', { code: '123456789012' }, headers)).status).toBe(401)
  })

  it('refuse an app token, and the app refuses the operator key', async () => {
    const me = start()
    const token = t.tokenOf(me)
    // These headers replace the default ones, so the app token is the only credential sent.
    expect((await ops('/sections', undefined, { authorization: `Bearer ${token}` })).status).toBe(401)
    const app = await t.request(
      'getWalletList',
      {},
      { token: TEST_OPS_KEY, headers: { 'x-ops-key': TEST_OPS_KEY } },
    )
    expect(app.status).toBe(401)
  })

  it('describe the sections the console draws', async () => {
    start()
    const r = await ops('/sections')
    expect(r.code).toBe(1)
    expect(r.data.find((s: { id: string }) => s.id === 'codes').actions[0]).toMatchObject({
      id: 'check',
      perItem: false,
    })
  })
})

describe('the code check', () => {
  it('uses a valid code once, then refuses it as used; the log names the operator, never the whole code', async () => {
    const me = start()
    const orderId = activityCode(me.id, '123456789012')
    // Typed in groups of four with spaces, yet it must match the stored 123456789012.
    const first = await ops('/codes/check', { code: '1234 5678 9012' })
    expect(first).toMatchObject({ code: 1, data: { kind: 'activity', order_id: orderId } })
    expect(
      t.server.db.prepare('SELECT status FROM activity_codes WHERE order_id = ?').pluck().get(orderId),
    ).toBe(1)
    expect((await ops('/codes/check', { code: '123456789012' })).msg).toBe('该核销码已使用，不能重复核销')
    // The name was sent percent-encoded, so finding it in plain characters shows that the server
    // decodes it before logging.
    expect(logged).toContain('张三')
    expect(logged).toContain('****9012')
    expect(logged).not.toContain('123456789012')
  })

  it.each([
    ['an expired code', '111122223333', '该核销码已过期'],
    ['an unknown code', '999999999999', '核销码不存在'],
    ['nothing', '', '请输入核销码'],
  ])('refuses %s with its reason', async (_name, code, msg) => {
    const me = start()
    const orderId = activityCode(me.id, '111122223333')
    // The same expired code exists in all three cases. Only the first submits it; the other two
    // show that an unknown or empty entry leaves its status at 0.
    t.server.db.prepare("UPDATE activity_codes SET end_time = '2000-01-01' WHERE order_id = ?").run(orderId)
    expect(await ops('/codes/check', { code })).toMatchObject({ code: 0, msg })
    expect(
      t.server.db.prepare('SELECT status FROM activity_codes WHERE order_id = ?').pluck().get(orderId),
    ).toBe(0)
  })

  it("refuses a code before its activity's first day, and takes it from that day on", async () => {
    const me = start()
    const orderId = activityCode(me.id, '444455556666')
    const db = t.server.db
    db.prepare("UPDATE activities SET start_time = '2999-01-01', end_time = '2999-01-02' WHERE id = 1").run()
    // The code's end moves to 2999 as well, so expiry cannot be the reason for refusal and only
    // the start date is tested. Moving just the start back to 2000 then lets the same code
    // through.
    db.prepare("UPDATE activity_codes SET end_time = '2999-01-02' WHERE order_id = ?").run(orderId)
    expect(await ops('/codes/check', { code: '444455556666' })).toMatchObject({
      code: 0,
      msg: '活动2999-01-01开始，开始前不能核销',
    })
    db.prepare("UPDATE activities SET start_time = '2000-01-01' WHERE id = 1").run()
    expect((await ops('/codes/check', { code: '444455556666' })).code).toBe(1)
  })
})

describe('an action', () => {
  it('that refuses undoes what it wrote', () => {
    start()
    const before = t.server.db.prepare('SELECT COUNT(*) FROM messages').pluck().get()
    const result = runAction(
      {
        id: 'x',
        label: 'x',
        run: (_fields, { db }) => {
          // The insert succeeds before the refusal is returned, so an unchanged message count
          // proves the write was rolled back.
          db.prepare("INSERT INTO messages (user_id, title) VALUES (1, 'half done')").run()
          return { ok: false, msg: '状态不允许' }
        },
      },
      {},
      { db: t.server.db, settings: t.server.settings, operator: 't', now: 0 },
    )
    expect(result).toEqual({ ok: false, msg: '状态不允许' })
    expect(t.server.db.prepare('SELECT COUNT(*) FROM messages').pluck().get()).toBe(before)
  })
})

describe('the operator key', () => {
  it('without a setting is generated once into a file only its owner reads, then reused', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hewo-ops-'))
    try {
      const file = join(dir, 'ops-key')
      const first = resolveOpsKey({ opsKey: null, opsKeyFile: file })
      expect(first.key.length).toBeGreaterThanOrEqual(16)
      // 0o077 selects the group and other permission bits: 0o600 gives 0, while 0o644 would leave
      // 0o044 and fail.
      expect(statSync(file).mode & 0o077).toBe(0)
      expect(readFileSync(file, 'utf8').trim()).toBe(first.key)
      expect(resolveOpsKey({ opsKey: null, opsKeyFile: file }).key).toBe(first.key)
      // The key file already exists here, so this also shows that a configured key wins over the
      // stored one.
      expect(resolveOpsKey({ opsKey: 'a-setting-of-sixteen', opsKeyFile: file }).key).toBe(
        'a-setting-of-sixteen',
      )
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('written over a file that was readable by others, leaves it readable by its owner only', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hewo-ops-'))
    try {
      const file = join(dir, 'ops-key')
      writeFileSync(file, 'short\n', { mode: 0o644 })
      const made = resolveOpsKey({ opsKey: null, opsKeyFile: file })
      expect(readFileSync(file, 'utf8').trim()).toBe(made.key)
      // Writing to an existing file keeps its mode, so replacing the text alone would leave 0o644.
      // Reaching 0o600 takes an explicit change of permissions.
      expect(statSync(file).mode & 0o777).toBe(0o600)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the console page', () => {
  it('is served at /ops/ with a policy that runs only its own script', async () => {
    start()
    const page = await t.fetch('/ops/')
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('禾沃 沙箱运营台')
    expect(page.headers['content-security-policy']).toContain("script-src 'self'")
    // Under `script-src 'self'` an inline script would not run, so the page depends on this file
    // being served from the same origin.
    expect((await t.fetch('/ops/console.js')).statusCode).toBe(200)
  })
})
