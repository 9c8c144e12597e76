/*
 * Checks the fetch-based HTTP client without a network: fakeFetch records what the client passes
 * to fetch and lets each test decide the answer. Request tests cover status handling, JSON bodies,
 * query strings and the two rejection messages; upload tests cover the multipart form and its own
 * time-out. Time-out tests pair the hanging answer with fake timers, which are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './http.ts'

type Call = { url: string; init: RequestInit }

/** A fetch that records its calls and answers through the given handler. */
function fakeFetch(answer: (call: Call) => Promise<Response>) {
  const calls: Call[] = []
  const impl = (url: string, init: RequestInit) => {
    const call = { url, init }
    // Recorded before the answer is made, so a test can inspect a call that is still pending or
    // that fails.
    calls.push(call)
    return answer(call)
  }
  return { calls, http: createWebHttp(impl) }
}

/** Never answers; rejects the way fetch does when its signal aborts. */
const hang = ({ init }: Call) =>
  new Promise<Response>((_, reject) => {
    // The promise settles only through the client's own abort signal, so a rejection here proves
    // that the time-out fired and reached fetch.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

// Fake timers left on would stall later tests that wait on real ones.
afterEach(() => vi.useRealTimers())

describe('web http request', () => {
  it('resolves any HTTP answer with its status and body text', async () => {
    // A 500 is still an answer: it must resolve, leaving the caller to judge the status and the
    // envelope.
    const { http } = fakeFetch(async () => new Response('{"code":0,"msg":"内部错误"}', { status: 500 }))
    await expect(
      http.request({ url: 'https://api.test/v1/a', method: 'POST', timeoutMs: 1000 }),
    ).resolves.toEqual({
      statusCode: 500,
      text: '{"code":0,"msg":"内部错误"}',
    })
  })

  it('POSTs the fields as JSON with the caller headers', async () => {
    const { http, calls } = fakeFetch(async () => new Response('{}'))
    await http.request({
      url: 'https://api.test/v1/a',
      method: 'POST',
      headers: { authorization: 'Bearer t' },
      body: { id: 12, name: '禾沃' },
      timeoutMs: 1000,
    })
    expect(calls[0].init.method).toBe('POST')
    // toEqual compares the whole object, so a dropped caller header or an extra one fails as well.
    expect(calls[0].init.headers).toEqual({ authorization: 'Bearer t', 'content-type': 'application/json' })
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ id: 12, name: '禾沃' })
  })

  // The rows cover the three outcomes of withQuery: a bare URL gets "?", one that already has
  // "?x=1" gets "&type=2", and empty fields leave the URL untouched. In the first row the space
  // becomes "+" and the field's own "&", "=" and "?" are escaped, so they cannot split the query.
  it.each([
    [
      'https://api.test/v1/a',
      { page: 1, q: '西湖 & 龙井=?' },
      'https://api.test/v1/a?page=1&q=%E8%A5%BF%E6%B9%96+%26+%E9%BE%99%E4%BA%95%3D%3F',
    ],
    ['https://api.test/v1/a?x=1', { type: 2 }, 'https://api.test/v1/a?x=1&type=2'],
    ['https://api.test/v1/a', {}, 'https://api.test/v1/a'],
  ])('GET %s puts the fields %o in the query string', async (url, body, expected) => {
    const { http, calls } = fakeFetch(async () => new Response('{}'))
    await http.request({ url, method: 'GET', body, timeoutMs: 1000 })
    expect(calls[0].url).toBe(expected)
    // Decoding gives back the original text, which shows the escaping loses nothing; rows without
    // q read as null.
    expect(new URL(calls[0].url).searchParams.get('q')).toBe('q' in body ? body.q : null)
    expect(calls[0].init.body).toBeUndefined()
  })

  it('rejects with "网络连接超时" when no answer comes within the time-out', async () => {
    vi.useFakeTimers()
    const { http, calls } = fakeFetch(hang)
    const pending = http.request({ url: 'https://api.test/v1/a', method: 'POST', timeoutMs: 60_000 })
    // The expectation is attached before the clock moves, so the rejection has a handler at the
    // moment it happens.
    const outcome = expect(pending).rejects.toEqual({ msg: '网络连接超时' })
    // One millisecond short of 60,000 the signal must still be open; the next step of 1 ms reaches
    // the limit and aborts.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(calls[0].init.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })

  it('rejects with "网络连接失败" when the connection fails', async () => {
    const { http } = fakeFetch(async () => {
      // fetch fails here before the timer fires, so timedOut is still false and the client picks
      // the connection message instead of the time-out one.
      throw new TypeError('Failed to fetch')
    })
    await expect(
      http.request({ url: 'https://api.test/v1/a', method: 'GET', timeoutMs: 1000 }),
    ).rejects.toEqual({
      msg: '网络连接失败',
    })
  })
})

describe('web http upload', () => {
  it('sends the picked blob as multipart under the field name', async () => {
    const { http, calls } = fakeFetch(async () => new Response('{"code":1}', { status: 200 }))
    const blob = new Blob(['png-bytes'], { type: 'image/png' })
    const res = await http.upload({
      url: 'https://api.test/upload',
      headers: { authorization: 'Bearer t' },
      file: { path: 'blob:x', blob, name: 'face.png' },
      fieldName: 'file',
      timeoutMs: 600_000,
    })
    expect(res).toEqual({ statusCode: 200, text: '{"code":1}' })
    const form = calls[0].init.body as FormData
    const sent = form.get('file') as File
    // The name comes from file.name, passed as the third argument of FormData.append; the type
    // comes from the blob itself.
    expect([sent.name, sent.type, await sent.text()]).toEqual(['face.png', 'image/png', 'png-bytes'])
    // No content-type may be set here: the browser has to add it together with the multipart
    // boundary.
    expect(calls[0].init.headers).toEqual({ authorization: 'Bearer t' })
  })

  it('times out an upload only after its own time-out', async () => {
    vi.useFakeTimers()
    const { http } = fakeFetch(hang)
    const file = { path: 'blob:x', blob: new Blob(['x']), name: 'a.png' }
    const pending = http.upload({
      url: 'https://api.test/upload',
      file,
      fieldName: 'file',
      timeoutMs: 600_000,
    })
    let settled = false
    // Marks the moment of settling and also handles the rejection, so the later expect may attach
    // after it has happened.
    pending.catch(() => (settled = true))
    await vi.advanceTimersByTimeAsync(599_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toEqual({ msg: '网络连接超时' })
  })
})
