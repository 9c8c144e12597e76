import type { ApiResult } from './client.ts'

/** The outcome of reading an answer. */
export type Read<T> = { ok: true; data: T; msg: string } | { ok: false; code: number; msg: string }

/**
 * Strict: HTTP 200 and `code` 1 use `data`; 200 with another code shows `failText` ("请求失败" unless the
 * page has its own); any other status shows "网络连接失败".
 */
export function readStrict<T>(res: ApiResult<T>, toast: (t: string) => void, failText = '请求失败'): Read<T> {
  if (res.statusCode === 200 && res.data.code === 1)
    return { ok: true, data: res.data.data as T, msg: res.data.msg }
  toast(res.statusCode === 200 ? failText : '网络连接失败')
  return { ok: false, code: res.data.code, msg: res.data.msg }
}

/** Envelope: `code` 1 uses `data` (showing `msg` when asked); any other code shows `msg`. */
export function readEnvelope<T>(
  res: ApiResult<T>,
  toast: (t: string) => void,
  opts: { showMsgOnSuccess?: boolean } = {},
): Read<T> {
  if (res.data.code === 1) {
    if (opts.showMsgOnSuccess && res.data.msg) toast(res.data.msg)
    return { ok: true, data: res.data.data as T, msg: res.data.msg }
  }
  if (res.data.msg) toast(res.data.msg)
  return { ok: false, code: res.data.code, msg: res.data.msg }
}

/** Silent: `code` 1 uses `data`; otherwise nothing happens. */
export function readSilent<T>(res: ApiResult<T>): Read<T> {
  return res.data.code === 1
    ? { ok: true, data: res.data.data as T, msg: res.data.msg }
    : { ok: false, code: res.data.code, msg: res.data.msg }
}
