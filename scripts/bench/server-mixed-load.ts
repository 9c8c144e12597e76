// The server under a mixed load on 127.0.0.1: people browsing (the home data, a land's detail) beside people
// signing in, paying from their balance and withdrawing, 200 connections in all. Reads must answer in
// 20 ms and the password-checking paths in 400 ms at the 99th percentile, with no error and no refusal.
// The passwords are hashed at the production cost; the rate limits are lifted, since one address sends it all.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error autocannon has no type declarations
import autocannon from 'autocannon'
import { EndpointTable, type EndpointKey } from '../../contract/endpoints.ts'
import { startSandbox, SANDBOX } from '../../e2e/support/sandbox.ts'
import { signIn } from '../../e2e/support/session.ts'
import { DEFAULT_SETTINGS } from '../../server/src/settings.ts'
import { seededDatabase } from './support/seeded.ts'
import type { Figure, Measurement } from './support/types.ts'

const SECONDS = 10
/** Connections per password-checking path; each connection is a person of their own. */
const PEOPLE = 10
/** Unpaid orders ready for each paying person: more than the run can pay. */
const ORDERS = 300

/** The phone of load person `i`: they share the sandbox account's password and payment password. */
const phoneOf = (i: number) => `1350000${String(i).padStart(4, '0')}`
/** The `k`th unpaid order of person `i`, in the shape every order number has. */
const orderSn = (i: number, k: number) => `HW9${String(i).padStart(3, '0')}${String(k).padStart(16, '0')}`

interface Result {
  latency: { p50: number; p99: number; max: number }
  requests: { total: number; average: number }
  non2xx: number
  errors: number
  timeouts: number
}

interface Stream {
  name: string
  kind: 'read' | 'password'
  connections: number
  /** The requests each connection sends in turn, as person `who` (0 to connections - 1). */
  requests: { key: EndpointKey; body: (who: number) => Record<string, unknown>; signedIn: boolean }[]
}

function run(base: string, tokens: string[], s: Stream, refused: Map<string, number>): Promise<Result> {
  let people = 0
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: base,
        connections: s.connections,
        duration: SECONDS,
        requests: s.requests.map((r) => ({
          method: 'POST',
          path: `/api${EndpointTable[r.key]}`,
          setupRequest: (req: Record<string, unknown>, context: { who?: number }) => {
            context.who ??= people++ % s.connections
            const who = context.who
            return {
              ...req,
              headers: {
                'content-type': 'application/json',
                ...(r.signedIn ? { authorization: `Bearer ${tokens[who % tokens.length]}` } : {}),
              },
              body: JSON.stringify(r.body(who)),
            }
          },
          onResponse: (status: number, body: string) => {
            if (status !== 200) return
            try {
              const answer = JSON.parse(body) as { code?: number; msg?: string }
              if (answer.code !== 1) {
                const why = `${r.key}: ${answer.msg ?? answer.code}`
                refused.set(why, (refused.get(why) ?? 0) + 1)
              }
            } catch {
              refused.set(`${r.key}: not JSON`, (refused.get(`${r.key}: not JSON`) ?? 0) + 1)
            }
          },
        })),
      },
      (err: Error | null, res: Result) => (err ? reject(err) : resolve(res)),
    )
  })
}

const measurement: Measurement = {
  key: 'server-load',
  title: `server under a mixed load: browse, sign-in, pay, withdraw; 200 connections, ${SECONDS} s`,
  async run() {
    const dir = mkdtempSync(join(tmpdir(), 'hewo-bench-load-'))
    const now = Math.floor(Date.now() / 1000)
    const settings = seededDatabase(
      dir,
      (db, user) => {
        // People of their own for every connection that checks a password (one account's guesses are
        // counted together): the sandbox account's hashes, money for the whole run, a payout account and
        // unpaid orders each.
        const { password_hash, pay_password_hash, head_img_id } = db
          .prepare('SELECT password_hash, pay_password_hash, head_img_id FROM users WHERE id = ?')
          .get(user) as { password_hash: string; pay_password_hash: string; head_img_id: number }
        const picture = db.prepare('SELECT id FROM pictures ORDER BY id LIMIT 1').pluck().get() as number
        const person = db.prepare(
          `INSERT INTO users (mobile, password_hash, pay_password_hash, user_nickname, head_img_id, money_cents, is_sm)
           VALUES (?, ?, ?, ?, ?, ?, 1)`,
        )
        const account = db.prepare(
          `INSERT INTO withdraw_accounts (user_id, account_type, real_name, account, qrcode_picture_id)
           VALUES (?, 2, '张三', 'zhangsan@example.com', ?)`,
        )
        const order = db.prepare(
          `INSERT INTO orders (order_sn, user_id, order_type, pay_type, amount_cents, num, land_id, packing_id, expires_at)
           VALUES (?, ?, 17, 'balance', 1, 1, 1, (SELECT id FROM land_packing WHERE land_id = 1 ORDER BY sort, id LIMIT 1), ?)`,
        )
        // The unpaid orders hold plots of the land: it is made big enough for all of them.
        db.prepare('UPDATE lands SET area_fen = area_fen + ? WHERE id = 1').run(PEOPLE * 3 * ORDERS)
        for (let i = 0; i < PEOPLE * 3; i++) {
          const id = Number(
            person.run(phoneOf(i), password_hash, pay_password_hash, `压测${i}`, head_img_id, 1e12)
              .lastInsertRowid,
          )
          account.run(id, picture)
          for (let k = 1; k <= ORDERS; k++) order.run(orderSn(i, k), id, now + 86_400)
        }
      },
      DEFAULT_SETTINGS.passwordHashCost,
    )
    const sandbox = await startSandbox({
      HEWO_DB: settings.dbPath,
      HEWO_UPLOAD_DIR: settings.uploadDir,
      HEWO_PASSWORD_HASH_COST: String(DEFAULT_SETTINGS.passwordHashCost),
      HEWO_RATE_LIMIT_PER_CLIENT: '100000',
      HEWO_RATE_LIMIT_PER_PHONE: '100000',
    })
    try {
      // Persons 0–9 sign in under load; 10–29 pay and withdraw, signed in first.
      const tokens: string[] = []
      for (let i = 0; i < PEOPLE * 3; i++)
        tokens.push(i < PEOPLE ? '' : (await signIn(sandbox, { ...SANDBOX, phone: phoneOf(i) })).token)
      const next = Array.from({ length: PEOPLE * 3 }, () => 0)
      const streams: Stream[] = [
        {
          name: 'browse (home data, land detail)',
          kind: 'read',
          connections: 200 - PEOPLE * 3,
          requests: [
            { key: 'homeData', body: () => ({}), signedIn: false },
            { key: 'getRendLandDetail', body: () => ({ id: 1 }), signedIn: true },
          ],
        },
        {
          name: 'sign-in with password',
          kind: 'password',
          connections: PEOPLE,
          requests: [
            {
              key: 'postloginByAccount',
              body: (who) => ({ mobile: phoneOf(who), password: SANDBOX.password }),
              signedIn: false,
            },
          ],
        },
        {
          name: 'pay from the balance',
          kind: 'password',
          connections: PEOPLE,
          requests: [
            {
              key: 'balancepayOrder',
              body: (who) => ({
                order_sn: orderSn(PEOPLE + who, ++next[PEOPLE + who]),
                type: 0,
                pay_password: SANDBOX.payPassword,
              }),
              signedIn: true,
            },
          ],
        },
        {
          name: 'withdraw',
          kind: 'password',
          connections: PEOPLE,
          requests: [
            {
              key: 'withdraw',
              body: () => ({ type: 2, money: '10.00', pay_password: SANDBOX.payPassword }),
              signedIn: true,
            },
          ],
        },
      ]
      const refused = new Map<string, number>()
      // Each stream's persons: the browsing ones read signed in as a paying person.
      const tokensOf = (s: Stream) =>
        s.name.startsWith('withdraw') ? tokens.slice(PEOPLE * 2) : tokens.slice(PEOPLE, PEOPLE * 2)
      const results = await Promise.all(streams.map((s) => run(sandbox.url, tokensOf(s), s, refused)))
      const figures: Figure[] = streams.map((s, i) => ({
        label: `${s.name}: p99 latency`,
        value: results[i].latency.p99,
        unit: 'ms',
        goal: { max: s.kind === 'read' ? 20 : 400 },
        detail: `${s.connections} connections; p50 ${results[i].latency.p50} ms, max ${results[i].latency.max} ms; ${results[i].requests.total} requests`,
      }))
      const failed = results.reduce((n, r) => n + r.non2xx + r.errors + r.timeouts, 0)
      const refusals = [...refused.values()].reduce((a, b) => a + b, 0)
      figures.push({
        label: 'mixed load: errors (transport, timeouts, not 2xx) and refused answers',
        value: failed + refusals,
        unit: '',
        goal: { max: 0 },
        detail:
          `${failed} failed, ${refusals} refused` +
          (refused.size ? `: ${[...refused].map(([why, n]) => `${n}× ${why}`).join('; ')}` : ''),
      })
      return figures
    } finally {
      await sandbox.stop()
      rmSync(dir, { recursive: true, force: true })
    }
  },
}
export default measurement
