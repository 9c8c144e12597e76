import { EndpointTable, type EndpointKey } from '../../../contract/endpoints.ts'
import { UPLOAD_IMAGE_PATH } from '../routes/pictures.ts'
import { TEST_OPS_KEY, type testServer } from './test-settings.ts'

// A real 1×1 PNG.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/kHRSMwAAAABJRU5ErkJggg==',
  'base64',
)

export interface Answer {
  status: number
  code: number
  msg: string
  // Tests read answers of every shape.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any
}

/** Calls the server's endpoints by key, as the app does, with an optional sign-in token. */
export function testApi(server: () => ReturnType<typeof testServer>) {
  async function post(
    key: EndpointKey,
    fields: Record<string, unknown> = {},
    token?: string,
  ): Promise<Answer> {
    const res = await server().app.inject({
      method: 'POST',
      url: `/api${EndpointTable[key]}`,
      payload: fields,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    })
    return { status: res.statusCode, ...(res.json() as Omit<Answer, 'status'>) }
  }
  async function get(key: EndpointKey, token?: string): Promise<Answer> {
    const res = await server().app.inject({
      method: 'GET',
      url: `/api${EndpointTable[key]}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    })
    return { status: res.statusCode, ...(res.json() as Omit<Answer, 'status'>) }
  }
  /** Signs in by password and answers the token. */
  async function signIn(mobile = '13800138000', password = 'hewo123456'): Promise<string> {
    const r = await post('postloginByAccount', { mobile, password })
    if (r.code !== 1) throw new Error(`sign-in failed: ${r.msg}`)
    return r.data.userinfo.token as string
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
