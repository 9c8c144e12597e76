import { afterEach } from 'vitest'
import type { EndpointDataOr } from '../../../contract/api.ts'
import type { EndpointKey } from '../../../contract/endpoints.ts'
import { OPS_API } from '../../sandbox/ops/endpoint.ts'
import { storePicture, type PictureRow } from '../data/pictures.ts'
import { issueToken } from '../data/tokens.ts'
import { userByMobile, type UserRow } from '../data/users.ts'
import { detectImageType } from '../files/image-type.ts'
import { apiPath } from '../http/endpoint.ts'
import type { ServerOptions } from '../app.ts'
import type { Settings } from '../settings.ts'
import { testServer, TEST_OPS_KEY } from './test-settings.ts'

/**
 * An answer envelope of endpoint K: `data` has the shape agreed for K, so a test that reads a field the contract
 * does not have fails the type check; endpoints not agreed yet (and the operator console) read loosely.
 */
export type Envelope<K extends EndpointKey | null = null> = {
  code: number
  msg: string
  data: K extends EndpointKey ? EndpointDataOr<K, Loose> : Loose
}
// Route tests read answers not agreed yet as the route writes them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any

export type TestServer = ReturnType<typeof testServer>

/** A 1 × 1 PNG, for pictures a test needs stored. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * A route test's server: `start()` gives each test a fresh seeded one (closed after the test), and the
 * helpers act on it as a signed-in user, the operator console or the database.
 */
export function testApp() {
  let current: TestServer | null = null
  afterEach(async () => {
    await current?.close()
    current = null
  })

  const server = (): TestServer => {
    if (!current) throw new Error('start() the test server first')
    return current
  }

  const t = {
    get server(): TestServer {
      return server()
    },

    start(overrides: Partial<Settings> = {}, options: ServerOptions = {}): TestServer {
      current = testServer(overrides, options)
      return current
    },

    /** The seeded user of `mobile`; the sandbox user when none is named. */
    user(mobile: string = server().settings.sandboxPhone): UserRow {
      const user = userByMobile(server().db, mobile)
      if (!user) throw new Error(`no seeded user ${mobile}`)
      return user
    },

    /** A sign-in token of the user. */
    tokenOf(user: Pick<UserRow, 'id'>): string {
      return issueToken(server().db, user.id)
    },

    /** Calls endpoint `key` with the token (none: signed out); GET sends the fields as the query. */
    async request<K extends EndpointKey>(
      key: K,
      fields: Record<string, unknown>,
      token?: string,
      method: 'GET' | 'POST' = 'POST',
    ): Promise<{ status: number; body: Envelope<K> }> {
      const res = await server().app.inject({
        method,
        url: apiPath(key),
        headers: token ? { authorization: `Bearer ${token}` } : {},
        ...(method === 'GET' ? { query: fields as Record<string, string> } : { payload: fields }),
      })
      return { status: res.statusCode, body: res.json() as Envelope<K> }
    },

    /** The envelope of `request`. */
    async api<K extends EndpointKey>(
      key: K,
      fields: Record<string, unknown>,
      token?: string,
      method: 'GET' | 'POST' = 'POST',
    ): Promise<Envelope<K>> {
      return (await t.request(key, fields, token, method)).body
    },

    /** Posts to an action of the operator console. */
    async ops(path: string, fields: Record<string, unknown>): Promise<Envelope> {
      const res = await server().app.inject({
        method: 'POST',
        url: `${OPS_API}/${path}`,
        headers: { 'x-ops-key': TEST_OPS_KEY },
        payload: fields,
      })
      return res.json() as Envelope
    },

    /** A section's list in the operator console. */
    async opsList(section: string): Promise<Envelope> {
      const res = await server().app.inject({
        method: 'GET',
        url: `${OPS_API}/${section}`,
        headers: { 'x-ops-key': TEST_OPS_KEY },
      })
      return res.json() as Envelope
    },

    /** Stores the 1 × 1 PNG as a picture uploaded by the user. */
    picture(userId: number | null): PictureRow {
      const s = server()
      return storePicture(s.db, s.settings.uploadDir, ONE_PIXEL_PNG, detectImageType(ONE_PIXEL_PNG)!, userId)
    },

    /** The user's balance in cents. */
    balance(userId: number): number {
      return server().db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(userId) as number
    },

    setBalance(userId: number, cents: number): void {
      server().db.prepare('UPDATE users SET money_cents = ? WHERE id = ?').run(cents, userId)
    },
  }
  return t
}
