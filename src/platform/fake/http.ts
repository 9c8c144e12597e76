import { EndpointTable, type EndpointKey, type ResponseEnvelope } from '@contract'
import type { HttpClient, HttpRequest, HttpResponse, HttpUpload } from '../types.ts'

type Answer = ResponseEnvelope | { status: number; body: string } | 'no-answer'
type Handler = (fields: Record<string, string | number>, req: HttpRequest) => Answer | Promise<Answer>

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
    fields: Record<string, string | number>
    headers: Record<string, string>
  }[] = []
  private handlers = new Map<string, Handler>()
  uploadAnswer: Answer = { code: 1, msg: '上传成功', data: { id: 1, path: '/upload/1.png' } }

  /** Sets the answer for an endpoint: an envelope, a raw status and body, 'no-answer', or a handler. */
  on(key: EndpointKey, answer: Answer | Handler): this {
    this.handlers.set(key, typeof answer === 'function' ? answer : () => answer)
    return this
  }

  /** The fields of every request sent to `key`. */
  sent(key: EndpointKey): Record<string, string | number>[] {
    return this.requests.filter((r) => r.key === key).map((r) => r.fields)
  }

  private static toResponse(a: Answer): HttpResponse {
    if (a === 'no-answer') throw { msg: 'request:fail timeout' }
    if ('status' in a && 'body' in a) return { statusCode: a.status, text: a.body }
    return { statusCode: 200, text: JSON.stringify(a) }
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const path = req.url.replace(/^.*\/api/, '')
    const key = byPath.get(path) ?? path
    const fields = req.body ?? {}
    this.requests.push({ key, fields, headers: req.headers ?? {} })
    const handler = this.handlers.get(key)
    if (!handler)
      return { statusCode: 404, text: JSON.stringify({ code: 404, msg: 'not found', data: null }) }
    return FakeHttp.toResponse(await handler(fields, req))
  }

  async upload(req: HttpUpload): Promise<HttpResponse> {
    this.requests.push({ key: 'upload', fields: { file: req.file.path }, headers: req.headers ?? {} })
    return FakeHttp.toResponse(this.uploadAnswer)
  }
}
