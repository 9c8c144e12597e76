import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import { afterEach } from 'vitest'
import type { EndpointDataOr } from '../../../contract/api.ts'
import type { EndpointKey } from '../../../contract/endpoints.ts'
import { OPS_API } from '../../sandbox/ops/endpoint.ts'
import { storePicture, type PictureRow } from '../data/pictures.ts'
import { issueToken } from '../data/tokens.ts'
import { userByMobile, type UserRow } from '../data/users.ts'
import { detectImageType } from '../files/image-type.ts'
import { apiPath } from '../http/endpoint.ts'
import { UPLOAD_IMAGE_PATH } from '../routes/pictures.ts'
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

/** Who asks: a sign-in token (none: signed out), or the token with more request headers and the client address. */
export type Caller =
  | string
  | { token?: string; headers?: Record<string, string>; remoteAddress?: string }
  | null
  | undefined

/** An endpoint's answer with its HTTP status and headers. */
export interface Answered<K extends EndpointKey> {
  status: number
  headers: LightMyRequestResponse['headers']
  body: Envelope<K>
}

/** A 1 × 1 PNG, for pictures a test needs stored or uploads. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** A multipart/form-data body of one file field, with its content-type header. */
export function multipart(field: string, filename: string, type: string, content: Buffer) {
  const boundary = '----hewo-test-boundary'
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

function asked(caller: Caller): Pick<InjectOptions, 'headers' | 'remoteAddress'> {
  const {
    token,
    headers = {},
    remoteAddress,
  } = typeof caller === 'string' ? { token: caller } : (caller ?? {})
  return {
    headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(remoteAddress ? { remoteAddress } : {}),
  }
}

/**
 * A server test's server: `start()` gives each test a fresh seeded one (closed after the test), and the
 * helpers act on it as the app (endpoints by key), a signed-in user, the operator console or the database.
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
      const token = issueToken(server().db, user.id)
      if (token === null) throw new Error(`user ${user.id} is closed`)
      return token
    },

    /**
     * Calls endpoint `key` as the caller; GET sends the fields as the query. The fields stay loose on purpose:
     * tests also send what the contract forbids.
     */
    async request<K extends EndpointKey>(
      key: K,
      fields: Record<string, unknown> = {},
      caller?: Caller,
      method: 'GET' | 'POST' = 'POST',
    ): Promise<Answered<K>> {
      const res = await server().app.inject({
        method,
        url: apiPath(key),
        ...asked(caller),
        ...(method === 'GET' ? { query: fields as Record<string, string> } : { payload: fields }),
      })
      return { status: res.statusCode, headers: res.headers, body: res.json() as Envelope<K> }
    },

    /** The envelope of `request`. */
    async api<K extends EndpointKey>(
      key: K,
      fields: Record<string, unknown> = {},
      caller?: Caller,
      method: 'GET' | 'POST' = 'POST',
    ): Promise<Envelope<K>> {
      return (await t.request(key, fields, caller, method)).body
    },

    /** Signs in by password, as the app does, and answers the token. */
    async signIn(mobile = '13800138000', password = 'hewo123456'): Promise<string> {
      const r = await t.api('postloginByAccount', { mobile, password })
      if (r.code !== 1) throw new Error(`sign-in failed: ${r.msg}`)
      return r.data.userinfo.token
    },

    /** Uploads a picture as the app's UploadImage does and answers its `{ id, path }`. */
    async upload(token: string, content: Buffer = ONE_PIXEL_PNG): Promise<{ id: number; path: string }> {
      const { payload, headers } = multipart('file', 'a.png', 'image/png', content)
      const res = await t.fetch(UPLOAD_IMAGE_PATH, {
        method: 'POST',
        payload,
        headers: { authorization: `Bearer ${token}`, ...headers },
      })
      const body = res.json() as Envelope
      if (body.code !== 1) throw new Error(`upload failed: ${body.msg}`)
      return body.data
    },

    /** The operator console with the test key: a section's list without fields, an action with them. */
    async ops(path: string, fields?: Record<string, unknown>): Promise<Envelope> {
      const res = await t.fetch(`${OPS_API}/${path}`, {
        method: fields ? 'POST' : 'GET',
        headers: { 'x-ops-key': TEST_OPS_KEY },
        ...(fields ? { payload: fields } : {}),
      })
      return res.json() as Envelope
    },

    /**
     * Any other address of this server (a picture, a page, a provider's callback): a GET unless told, and an
     * absolute address the server gave out is asked at its path.
     */
    fetch(url: string, init: Omit<InjectOptions, 'url' | 'path'> = {}): Promise<LightMyRequestResponse> {
      return server().app.inject({ method: 'GET', ...init, url: url.replace(/^https?:\/\/[^/]+/, '') })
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
