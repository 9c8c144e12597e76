import { EndpointTable, type EndpointKey } from '../../../contract/endpoints.ts'
import type { EndpointDataOr } from '../../../contract/api.ts'
import type { testServer } from './test-settings.ts'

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

  return { post, get, signIn }
}
