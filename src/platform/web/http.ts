import type { HttpClient, HttpFailure, HttpResponse, PickedFile } from '../types.ts'
import type { HandedOver } from './handed-over.ts'

export const TIMEOUT_TEXT = '网络连接超时'
export const FAILURE_TEXT = '网络连接失败'

type Fetch = (input: string, init: RequestInit) => Promise<Response>

/** Appends the fields to the URL's query string. */
export function withQuery(url: string, fields: Record<string, string | number> | undefined): string {
  const query = new URLSearchParams()
  for (const [k, v] of Object.entries(fields ?? {})) query.append(k, String(v))
  const text = query.toString()
  if (!text) return url
  return url + (url.includes('?') ? '&' : '?') + text
}

/**
 * Runs one fetch under a time-out. Any HTTP answer resolves with its status and body text; no answer at all
 * (offline, refused, aborted by the time-out) rejects with `{ msg }`.
 */
async function send(
  fetchImpl: Fetch,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<HttpResponse> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeoutMs)
  try {
    const res = await fetchImpl(url, { ...init, signal: ctrl.signal })
    return { statusCode: res.status, text: await res.text() }
  } catch {
    const failure: HttpFailure = { msg: timedOut ? TIMEOUT_TEXT : FAILURE_TEXT }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

/** The picture's bytes: the picker hands them over; a bare URL (object URL, data URL) is read back. */
async function fileBlob(fetchImpl: Fetch, file: PickedFile): Promise<Blob> {
  if (file.blob) return file.blob
  const res = await fetchImpl(file.path, {})
  return res.blob()
}

/** The HTTPS client on fetch; `handedOver` may answer an ask from what came with the page. */
export function createWebHttp(
  fetchImpl: Fetch = (input, init) => fetch(input, init),
  handedOver: HandedOver = () => undefined,
): HttpClient {
  return {
    request(req) {
      const early = handedOver(req)
      // Given in a task of its own, as an answer from the network would be: what it shows renders apart
      // from the render that asked.
      if (early) return new Promise((resolve) => setTimeout(() => resolve(early), 0))
      const headers: Record<string, string> = { ...req.headers }
      if (req.method === 'GET')
        return send(fetchImpl, withQuery(req.url, req.body), { method: 'GET', headers }, req.timeoutMs)
      headers['content-type'] = 'application/json'
      const init: RequestInit = { method: 'POST', headers, body: JSON.stringify(req.body ?? {}) }
      return send(fetchImpl, req.url, init, req.timeoutMs)
    },
    async upload(req) {
      let blob: Blob
      try {
        blob = await fileBlob(fetchImpl, req.file)
      } catch {
        const failure: HttpFailure = { msg: '图片读取失败' }
        throw failure
      }
      const form = new FormData()
      form.append(req.fieldName, blob, req.file.name ?? 'image')
      // No content-type header: the browser writes the multipart boundary itself.
      return send(
        fetchImpl,
        req.url,
        { method: 'POST', headers: { ...req.headers }, body: form },
        req.timeoutMs,
      )
    },
  }
}
