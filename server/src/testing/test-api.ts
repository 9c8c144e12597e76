import { EndpointTable, type EndpointKey } from '../../../contract/endpoints.ts'
import type { testServer } from './test-settings.ts'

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
  return { post, get, signIn }
}
