import { EndpointTable, type EndpointKey } from '../../../contract/endpoints.ts'
import type { EndpointDataOr } from '../../../contract/api.ts'
import { UPLOAD_IMAGE_PATH } from '../routes/pictures.ts'
import { TEST_OPS_KEY, type testServer } from './test-settings.ts'

// A real 1×1 PNG.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAADUlEQVQImWNgYGBgAAAABQABh6FO1AAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * A real answer of endpoint K with its HTTP status. `data` has the shape agreed for K, so a test that reads a
 * field the contract does not have fails the type check; endpoints not yet agreed read as anything.
 */
export interface Answer<K extends EndpointKey = EndpointKey> {
  status: number
  code: number
  msg: string
  // Endpoints whose answer is not agreed yet are read loosely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: EndpointDataOr<K, any>
}

export interface AskOptions {
  token?: string
  headers?: Record<string, string>
}

/** Calls the server's endpoints by key, as the app does, with an optional sign-in token (or options). */
export function testApi(server: () => ReturnType<typeof testServer>) {
  async function ask<K extends EndpointKey>(
    method: 'GET' | 'POST',
    key: K,
    fields: Record<string, unknown> | undefined,
    auth: string | AskOptions = {},
  ): Promise<Answer<K>> {
    const { token, headers = {} } = typeof auth === 'string' ? { token: auth } : auth
    const res = await server().app.inject({
      method,
      url: `/api${EndpointTable[key]}`,
      ...(method === 'POST' ? { payload: fields ?? {} } : {}),
      headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    })
    return { status: res.statusCode, ...(res.json() as Omit<Answer<K>, 'status'>) }
  }

  /**
   * Posts `fields` to endpoint K. The fields stay loose on purpose: tests also send what the contract forbids.
   */
  function post<K extends EndpointKey>(
    key: K,
    fields: Record<string, unknown> = {},
    auth?: string | AskOptions,
  ): Promise<Answer<K>> {
    return ask('POST', key, fields, auth)
  }

  function get<K extends EndpointKey>(key: K, auth?: string | AskOptions): Promise<Answer<K>> {
    return ask('GET', key, undefined, auth)
  }

  /** Signs in by password and answers the token. */
  async function signIn(mobile = '13800138000', password = 'hewo123456'): Promise<string> {
    const r = await post('postloginByAccount', { mobile, password })
    if (r.code !== 1) throw new Error(`sign-in failed: ${r.msg}`)
    return r.data.userinfo.token
  }

  /** Uploads a picture as the app's UploadImage does and answers its `{ id, path }`. */
  async function upload(token: string, content: Buffer = PNG): Promise<{ id: number; path: string }> {
    const boundary = '----hewo-test-boundary'
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await server().app.inject({
      method: 'POST',
      url: UPLOAD_IMAGE_PATH,
      payload,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
    })
    const body = res.json() as Answer
    if (body.code !== 1) throw new Error(`upload failed: ${body.msg}`)
    return body.data
  }
  /** Calls an operator endpoint with the test key: a section's list without fields, an action with them. */
  async function ops(path: string, fields?: Record<string, unknown>): Promise<Answer> {
    const res = await server().app.inject({
      method: fields ? 'POST' : 'GET',
      url: `/api/sandbox/ops/${path}`,
      headers: { 'x-ops-key': TEST_OPS_KEY },
      ...(fields ? { payload: fields } : {}),
    })
    return { status: res.statusCode, ...(res.json() as Omit<Answer, 'status'>) }
  }
  /** Fetches an address of this server (a picture) and answers its status. */
  async function fetchStatus(url: string): Promise<number> {
    const res = await server().app.inject({ method: 'GET', url: url.replace(/^https?:\/\/[^/]+/, '') })
    return res.statusCode
  }
  return { post, get, signIn, upload, ops, fetchStatus }
}
