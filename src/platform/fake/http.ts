import {
  EndpointTable,
  type EndpointData,
  type EndpointFields,
  type EndpointKey,
  type ResponseEnvelope,
} from '@contract'
import type { HttpClient, HttpRequest, HttpResponse, HttpUpload } from '../types.ts'

/**
 * An answer endpoint K may give: any code, and `data` (when there is any) of the shape agreed for that
 * endpoint, so a fixture that drifts from the agreed answer fails the type check.
 */
export type FakeEnvelope<K extends EndpointKey> = ResponseEnvelope<EndpointData<K>>

/** What the fake server does for a request: answer with an envelope, a raw status and body, or not at all. */
export type FakeAnswer<K extends EndpointKey> =
  | FakeEnvelope<K>
  | { status: number; body: string }
  | 'no-answer'

export type FakeHandler<K extends EndpointKey> = (
  fields: EndpointFields<K>,
  req: HttpRequest,
) => FakeAnswer<K> | Promise<FakeAnswer<K>>

type AnyAnswer = ResponseEnvelope | { status: number; body: string } | 'no-answer'
type AnyHandler = (
  fields: Record<string, string | number>,
  req: HttpRequest,
) => AnyAnswer | Promise<AnyAnswer>

const byPath = new Map<string, EndpointKey>(
  Object.entries(EndpointTable).map(([k, p]) => [p, k as EndpointKey]),
)

/**
 * A server in memory: answers by endpoint key, records every request. An endpoint without an answer
 * replies like an unknown path would (HTTP 404).
 */
export class FakeHttp implements HttpClient {
  readonly requests: {
    key: EndpointKey | string
    method: 'GET' | 'POST'
    fields: Record<string, string | number>
    headers: Record<string, string>
  }[] = []
  private handlers = new Map<string, AnyHandler>()
  private settled = 0
  uploadAnswer: AnyAnswer = { code: 1, msg: '上传成功', data: { id: 1, path: '/upload/1.png' } }

  /** Sets the answer for an endpoint: an envelope, a raw status and body, 'no-answer', or a handler. */
  on<K extends EndpointKey>(key: K, answer: FakeAnswer<K> | FakeHandler<K>): this {
    const handler = typeof answer === 'function' ? answer : () => answer
    // The fake hands the handler what the app sent to this endpoint.
    this.handlers.set(key, handler as unknown as AnyHandler)
    return this
  }

  /** Grows with every request the fake server gets and every answer it has given (or failed to give). */
  get activity(): number {
    return this.requests.length + this.settled
  }

  /** How many requests are still waiting for their answer. */
  get inFlight(): number {
    return this.requests.length - this.settled
  }

  /** The fields of every request sent to `key`. */
  sent<K extends EndpointKey>(key: K): EndpointFields<K>[] {
    return this.requests.filter((r) => r.key === key).map((r) => r.fields as EndpointFields<K>)
  }

  private static toResponse(a: AnyAnswer): HttpResponse {
    if (a === 'no-answer') throw { msg: 'request:fail timeout' }
    if ('status' in a && 'body' in a) return { statusCode: a.status, text: a.body }
    return { statusCode: 200, text: JSON.stringify(a) }
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    try {
      return await this.answer(req)
    } finally {
      this.settled++
    }
  }

  private async answer(req: HttpRequest): Promise<HttpResponse> {
    const path = req.url.replace(/^.*\/api/, '')
    const key = byPath.get(path) ?? path
    const fields = req.body ?? {}
    this.requests.push({ key, method: req.method, fields, headers: req.headers ?? {} })
    const handler = this.handlers.get(key)
    if (!handler)
      return { statusCode: 404, text: JSON.stringify({ code: 404, msg: 'not found', data: null }) }
    return FakeHttp.toResponse(await handler(fields, req))
  }

  async upload(req: HttpUpload): Promise<HttpResponse> {
    this.settled++
    this.requests.push({
      key: 'upload',
      method: 'POST',
      fields: { file: req.file.path },
      headers: req.headers ?? {},
    })
    return FakeHttp.toResponse(this.uploadAnswer)
  }
}
