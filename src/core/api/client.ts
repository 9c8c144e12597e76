import {
  TOKEN_HEADER,
  TOKEN_REJECTED,
  type EndpointData,
  type EndpointFields,
  type EndpointKey,
  type ResponseEnvelope,
  type UploadedPicture,
} from '@contract'
import type { HttpClient, HttpFailure, HttpResponse, PickedFile } from '@/platform/types.ts'
import type { Logger } from '../services/logger.ts'
import { nextTask } from '../scheduling/after-paint.ts'
import { endpointPath } from './endpoints.ts'
import type { AnswerMemory } from './answer-memory.ts'

/** What a caller receives when the server answered, whatever the HTTP status. */
/** One picture's upload: stored, or refused / unanswered with the reason. */
export type UploadOutcome =
  | { ok: true; picture: UploadedPicture }
  | { ok: false; answered: boolean; msg: string }

export interface ApiResult<T> {
  statusCode: number
  data: ResponseEnvelope<T>
  /** Set when there was no connection and this is the answer kept from that time (ms since the epoch). */
  recalledAt?: number
}

/** Said when a request is not even tried because the phone has no connection. */
export const OFFLINE_TEXT = '网络不可用，请联网后重试'

/** `code` of an answer that was not a readable envelope (an HTML error page, a body that is not JSON). */
export const INVALID_ENVELOPE = -32700

export const REQUEST_TIMEOUT_MS = 60_000
export const UPLOAD_TIMEOUT_MS = 600_000

export interface ApiClientDeps {
  http: HttpClient
  apiBaseUrl: string
  uploadImageUrl: string
  /** The signed-in user's token, or '' */
  token: () => string
  /** The server rejected the token: sign out and open the login page. */
  onTokenRejected: () => void
  toast: (text: string) => void
  logger?: Logger
  /** Last answers of the reads a person needs without a connection (see answer-memory.ts). */
  memory?: AnswerMemory
  /** Whether the phone has a connection at all; without one nothing is sent, nothing is queued. */
  isOnline?: () => boolean
  /**
   * A remembered read was answered: by the server (`undefined`), or, without a connection, by the answer
   * kept from `recalledAt`.
   */
  onAnswerAge?: (recalledAt: number | undefined) => void
}

function isEnvelope(v: unknown): v is ResponseEnvelope {
  return typeof v === 'object' && v !== null && typeof (v as { code?: unknown }).code === 'number'
}

/** Reads a body as the envelope; anything else becomes a failure envelope with a clear message. */
export function toEnvelope<T>(res: HttpResponse): ResponseEnvelope<T> {
  try {
    const body: unknown = JSON.parse(res.text)
    if (isEnvelope(body))
      return { ...body, msg: typeof body.msg === 'string' ? body.msg : '' } as ResponseEnvelope<T>
  } catch {
    /* not JSON: fall through */
  }
  return { code: INVALID_ENVELOPE, msg: `服务器返回了无法识别的内容（HTTP ${res.statusCode}）`, data: null }
}

function failure(e: unknown): HttpFailure {
  if (typeof e === 'object' && e !== null && typeof (e as HttpFailure).msg === 'string')
    return e as HttpFailure
  return { msg: e instanceof Error ? e.message : '网络连接失败' }
}

/** How long an answer asked ahead of its page waits to be taken by that page. */
const PREFETCH_KEEP_MS = 10_000

/** A read asked ahead: when, its answer to come, and whether it was asked for a tap about to open its page. */
interface Ahead {
  at: number
  res: Promise<HttpResponse>
  forTap: boolean
}

/** The one door to the server: every endpoint by its key, the token added here and nowhere else. */
export class ApiClient {
  /** Asks made ahead of the page that makes them (a tap's next page), by request, each taken once. */
  private readonly ahead = new Map<string, Ahead>()
  /** Until the person has agreed to the privacy notice, requests wait here (but the notice's own). */
  private held: { until: Promise<void>; except: ReadonlySet<EndpointKey> } | null = null

  constructor(private readonly deps: ApiClientDeps) {}

  private aheadKey(url: string, fields: unknown): string {
    return `${url} ${this.deps.token()} ${JSON.stringify(fields ?? {})}`
  }

  /**
   * Starts a read the next page will make (`post` with the same fields), so its answer is on its way while
   * that page's code is still loading. Only for reads: the page takes the answer instead of asking again.
   * `forTap`: a finger is on the page's link, so the page opens at the tap; its answer is then handed over
   * in the task that opens it, and the page's first frame shows its content.
   */
  prefetch(key: EndpointKey, fields: Record<string, string | number> = {}, forTap = false): void {
    if (this.held && !this.held.except.has(key)) return
    const path = endpointPath(key)
    if (typeof path !== 'string') {
      // A key beyond the first screens': asked once its path has arrived (the later pages' chunk).
      path.then(
        () => this.prefetch(key, fields, forTap),
        () => undefined,
      )
      return
    }
    const url = this.deps.apiBaseUrl + path
    const id = this.aheadKey(url, fields)
    const now = Date.now()
    for (const [k, v] of this.ahead) if (now - v.at > PREFETCH_KEEP_MS) this.ahead.delete(k)
    if (this.ahead.has(id)) return
    const res = this.request('POST', url, fields)
    // A failed ask ahead is simply asked again by the page.
    res.catch(() => undefined)
    this.ahead.set(id, { at: now, res, forTap })
  }

  private takeAhead(url: string, fields: unknown): Ahead | undefined {
    const id = this.aheadKey(url, fields)
    const hit = this.ahead.get(id)
    if (!hit) return undefined
    this.ahead.delete(id)
    return Date.now() - hit.at <= PREFETCH_KEEP_MS ? hit : undefined
  }

  private headers(): Record<string, string> {
    const token = this.deps.token()
    return token ? { [TOKEN_HEADER]: `Bearer ${token}` } : {}
  }

  /** One request with the token of this moment (or of the moment it was asked, `headers`). */
  private request(
    method: 'GET' | 'POST',
    url: string,
    fields: unknown,
    headers = this.headers(),
  ): Promise<HttpResponse> {
    return this.deps.http.request({
      url,
      method,
      headers,
      body: (fields ?? {}) as Record<string, string | number>,
      timeoutMs: REQUEST_TIMEOUT_MS,
    })
  }

  /**
   * Holds every request but those of `except` until `until` settles (the privacy notice: nothing that
   * carries personal data leaves before the person has agreed).
   */
  holdUntil(until: Promise<void>, except: ReadonlySet<EndpointKey>): void {
    const held = { until, except }
    this.held = held
    void until.finally(() => {
      if (this.held === held) this.held = null
    })
  }

  /** The kept answer of a remembered read, as an answer, or nothing. */
  private recall<K extends EndpointKey>(key: K, fields: unknown): ApiResult<EndpointData<K>> | null {
    const kept = this.deps.memory?.recall<EndpointData<K>>(key, fields)
    if (!kept) return null
    this.deps.onAnswerAge?.(kept.at)
    return { statusCode: 200, data: kept.data, recalledAt: kept.at }
  }

  private async send<K extends EndpointKey>(
    method: 'GET' | 'POST',
    key: K,
    fields: EndpointFields<K> | undefined,
  ): Promise<ApiResult<EndpointData<K>>> {
    if (this.held && !this.held.except.has(key)) await this.held.until
    if (this.deps.isOnline && !this.deps.isOnline()) {
      const kept = this.recall(key, fields)
      if (kept) return kept
      this.deps.logger?.info('api', `${key} not sent: no connection`)
      throw { msg: OFFLINE_TEXT } satisfies HttpFailure
    }
    let res: HttpResponse
    try {
      const path = endpointPath(key)
      // A key beyond the first screens' waits for its path; its token is the one of the moment it was asked.
      const asked = typeof path === 'string' ? undefined : this.headers()
      const url = this.deps.apiBaseUrl + (typeof path === 'string' ? path : await path)
      const ahead = method === 'POST' ? this.takeAhead(url, fields) : undefined
      // The request (and its token) is made now, not after a wait: the caller may sign out right after asking.
      const ask = () => this.request(method, url, fields, asked)
      if (ahead) {
        res = await ahead.res.catch(() => ask())
        // The answer asked ahead is often there already: the page renders it in a task of its own, apart
        // from the render that asked (a page opened by its address mounts in one task, its data in the next)
        // — unless a tap opens the page: then it is drawn with its content in one frame.
        if (!ahead.forTap) await nextTask()
      } else res = await ask()
    } catch (e) {
      const f = failure(e)
      this.deps.logger?.info('api', `${key} got no answer: ${f.msg}`)
      const kept = this.recall(key, fields)
      if (kept) return kept
      throw f
    }
    const data = toEnvelope<EndpointData<K>>(res)
    if (res.statusCode === TOKEN_REJECTED && this.deps.token()) this.deps.onTokenRejected()
    if (res.statusCode === 200 && data.code === 1 && this.deps.memory?.keep(key, fields, data))
      this.deps.onAnswerAge?.(undefined)
    return { statusCode: res.statusCode, data }
  }

  /** Resolves whenever the server answered; rejects with `{ msg }` when no answer arrived. */
  post<K extends EndpointKey>(key: K, fields?: EndpointFields<K>): Promise<ApiResult<EndpointData<K>>> {
    return this.send('POST', key, fields)
  }

  /** As `post`, with the fields sent as query parameters. */
  get<K extends EndpointKey>(key: K, fields?: EndpointFields<K>): Promise<ApiResult<EndpointData<K>>> {
    return this.send('GET', key, fields)
  }

  /** Drops the answers kept for use without a connection (a sign-out). */
  forgetAnswers(): void {
    this.deps.memory?.forget()
  }

  /** A short toast. */
  msg(text: string): void {
    this.deps.toast(text)
  }

  /**
   * Uploads the pictures one after another, then calls back once with what was stored
   * (an empty list when nothing could be stored).
   */
  async UploadImage(
    files: PickedFile[],
    done?: (list: UploadedPicture[]) => void,
  ): Promise<UploadedPicture[]> {
    const stored: UploadedPicture[] = []
    for (const file of files) {
      const r = await this.uploadPicture(file)
      if (r.ok) stored.push(r.picture)
    }
    done?.(stored)
    return stored
  }

  /** Uploads one picture: the stored picture, or why not (`msg` is the server's reason when it answered). */
  async uploadPicture(file: PickedFile): Promise<UploadOutcome> {
    try {
      const res = await this.deps.http.upload({
        url: this.deps.uploadImageUrl,
        headers: this.headers(),
        file,
        fieldName: 'file',
        timeoutMs: UPLOAD_TIMEOUT_MS,
      })
      const env = toEnvelope<UploadedPicture>(res)
      if (res.statusCode === 200 && env.code === 1 && env.data) return { ok: true, picture: env.data }
      this.deps.logger?.info('api', `upload refused: ${env.msg}`)
      return { ok: false, answered: true, msg: typeof env.msg === 'string' ? env.msg : '' }
    } catch (e) {
      const msg = failure(e).msg
      this.deps.logger?.info('api', `upload got no answer: ${msg}`)
      return { ok: false, answered: false, msg }
    }
  }
}
