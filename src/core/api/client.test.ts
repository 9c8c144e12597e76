/*
 * Pins down how ApiClient turns HTTP answers into envelopes and how the readers in read.ts then
 * judge them. Tests script an answer per endpoint key on FakeHttp, post through a client built by
 * the helper below, and check the result, the toasts or the requests recorded. The second group
 * covers reads started by `prefetch`, which a later `post` on the same client picks up.
 */
import { describe, expect, it } from 'vitest'
import { FakeHttp } from '@/platform/fake/http.ts'
import { ApiClient } from './client.ts'
import { readEnvelope, readSilent, readStrict } from './read.ts'

/**
 * `token` may be a function because the client asks for it anew when it builds headers, so a test
 * can change it between two calls.
 */
function client(http: FakeHttp, token: string | (() => string) = 'tok') {
  const toasts: string[] = []
  let rejected = 0
  const api = new ApiClient({
    http,
    apiBaseUrl: 'http://s.test/api',
    uploadImageUrl: 'http://s.test/api/v1/5d5fa8984f0c2',
    token: typeof token === 'function' ? token : () => token,
    onTokenRejected: () => rejected++,
    toast: (t) => toasts.push(t),
  })
  // `rejected` leaves as a function: the bare number would be copied here and stay 0.
  return { api, toasts, rejected: () => rejected }
}

describe('ApiClient', () => {
  it('adds the token itself and resolves on any HTTP answer', async () => {
    const http = new FakeHttp().on('homeData', {
      status: 500,
      body: JSON.stringify({ code: 0, msg: '炸了' }),
    })
    const { api, toasts } = client(http)
    const res = await api.post('homeData', {})
    expect(http.requests[0].headers.authorization).toBe('Bearer tok')
    // A 500 resolves like a 200. Judging the status is left to the reader: `readStrict` looks at
    // it, the other two go by `code` alone.
    expect(res.statusCode).toBe(500)
    // A strict caller shows the network text, not the envelope's msg.
    expect(readStrict(res, (t) => toasts.push(t)).ok).toBe(false)
    expect(toasts).toEqual(['网络连接失败'])
  })

  // The first two rows make JSON.parse throw, the third parses but has no numeric `code`; all end
  // as INVALID_ENVELOPE (-32700) with `data` null.
  it.each([
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a body that is not JSON', { status: 200, body: 'ok' }],
    ['an envelope without code', { status: 200, body: '{"msg":"x"}' }],
  ])('turns %s into a failure envelope with a clear message', async (_, answer) => {
    const { api } = client(new FakeHttp().on('homeData', answer))
    const res = await api.post('homeData', {})
    expect(res.data.code).not.toBe(1)
    expect(res.data.msg).toMatch(/无法识别/)
    expect(readSilent(res).ok).toBe(false)
  })

  it('rejects with a msg when no answer came (time-out)', async () => {
    const { api } = client(new FakeHttp().on('homeData', 'no-answer'))
    // `failure` passes on an object that already has a string `msg`, so the caller gets the text
    // from the HTTP layer.
    await expect(api.post('homeData', {})).rejects.toEqual({ msg: 'request:fail timeout' })
  })

  it('a rejected token signs out once, only when a token was sent', async () => {
    const body = JSON.stringify({ code: 401, msg: '请先登录', data: null })
    const signedIn = client(new FakeHttp().on('getWalletList', { status: 401, body }))
    await signedIn.api.post('getWalletList', {})
    // The HTTP status triggers the callback, not the `code` in the body; the post itself still
    // resolves.
    expect(signedIn.rejected()).toBe(1)
    const signedOut = client(new FakeHttp().on('getWalletList', { status: 401, body }), '')
    await signedOut.api.post('getWalletList', {})
    expect(signedOut.rejected()).toBe(0)
  })

  it('reads code 1 without data as success for envelope callers and shows msg on failure', async () => {
    const http = new FakeHttp()
      .on('postloginByAccount', { code: 1, msg: '登录成功' })
      .on('withdraw', { code: 0, msg: '余额不足' })
    const { api, toasts } = client(http)
    const ok = readEnvelope(
      await api.post('postloginByAccount', { mobile: '1', password: '2' }),
      (t) => toasts.push(t),
      {
        showMsgOnSuccess: true,
      },
    )
    // `data` can be undefined although `ok` is true, so a caller that needs it must check.
    expect(ok).toMatchObject({ ok: true, data: undefined })
    expect(
      readEnvelope(await api.post('withdraw', { type: 2, money: '1', pay_password: '123456' }), (t) =>
        toasts.push(t),
      ).ok,
    ).toBe(false)
    expect(toasts).toEqual(['登录成功', '余额不足'])
  })

  it('uploads pictures one by one and calls back once with what was stored', async () => {
    const http = new FakeHttp()
    const { api } = client(http)
    const got: unknown[] = []
    await api.UploadImage([{ path: 'blob:1' }], (list) => got.push(list))
    // The outer list holds the callback's calls, the inner one the pictures stored.
    expect(got).toEqual([[{ id: 1, path: '/upload/1.png' }]])
    http.uploadAnswer = { code: 0, msg: '只能上传图片' }
    await api.UploadImage([{ path: 'blob:2' }], (list) => got.push(list))
    // A refused picture is left out, not thrown, so the callback still runs.
    expect(got[1]).toEqual([])
  })
})

describe('asking ahead of the page', () => {
  const LAND = { code: 1, msg: '', data: { land: { id: 3 } } } as never

  it('sends the read once: the page takes the answer asked ahead with the same fields, once', async () => {
    let n = 0
    // The answer is a function so that its text counts the requests: "answer 2" can come only from
    // a second one.
    const http = new FakeHttp().on(
      'getRendLandDetail',
      () => ({ ...(LAND as object), msg: `answer ${++n}` }) as never,
    )
    const { api } = client(http)
    api.prefetch('getRendLandDetail', { id: '3' })
    api.prefetch('getRendLandDetail', { id: '3' })
    expect((await api.post('getRendLandDetail', { id: '3' })).data.msg).toBe('answer 1')
    expect(http.sent('getRendLandDetail')).toHaveLength(1)
    // Taken: the next ask (a refresh) goes to the server.
    expect((await api.post('getRendLandDetail', { id: '3' })).data.msg).toBe('answer 2')
  })

  // Answers are kept under URL, token and fields together, so either change misses the entry and
  // the post sends its own request, two in all. Without the token in the key, one user could get
  // what was read for another.
  it.each([
    ['other fields', { id: '4' }],
    ['the same fields under another sign-in', { id: '3' }],
  ])('is not taken for %s', async (what, fields) => {
    const http = new FakeHttp().on('getRendLandDetail', LAND)
    let token = 'tok'
    const { api } = client(http, () => token)
    api.prefetch('getRendLandDetail', { id: '3' })
    if (what.includes('sign-in')) token = 'other'
    await api.post('getRendLandDetail', fields)
    expect(http.sent('getRendLandDetail')).toHaveLength(2)
  })

  it('hands an answer asked ahead over in a task of its own, at once when asked for a tap', async () => {
    const order = async (forTap: boolean) => {
      const { api } = client(new FakeHttp().on('getRendLandDetail', LAND))
      api.prefetch('getRendLandDetail', { id: '3' }, forTap)
      // Lets the answer asked ahead arrive first, so the order seen below comes from the hand-over
      // and not from the request.
      await new Promise((r) => setTimeout(r, 0))
      const seen: string[] = []
      // A task queued with the page's ask: it runs first unless the answer is handed over at once.
      setTimeout(() => seen.push('next task'), 0)
      await api.post('getRendLandDetail', { id: '3' }).then(() => seen.push('answer'))
      return seen
    }
    expect(await order(false)).toEqual(['next task', 'answer'])
    // With `forTap` only promise callbacks lie between ask and answer, and they run before the
    // queued timer.
    expect(await order(true)).toEqual(['answer'])
  })

  it('asks again when the read asked ahead got no answer', async () => {
    let n = 0
    // Request 1 fails, request 2 brings LAND: `prefetch` silences its rejection but keeps the
    // rejecting promise, and `post` catches that by asking again.
    const http = new FakeHttp().on('getRendLandDetail', () => (++n === 1 ? 'no-answer' : LAND))
    const { api } = client(http)
    api.prefetch('getRendLandDetail', { id: '3' })
    expect((await api.post('getRendLandDetail', { id: '3' })).data.code).toBe(1)
    expect(http.sent('getRendLandDetail')).toHaveLength(2)
  })
})
