// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BOOT_ANSWERS_ID } from '@contract/boot-names.ts'
import { createWebHttp } from './http.ts'
import { handedOverAnswers } from './handed-over.ts'

const PATH = '/api/v1/619dfdfd1b7f3'
const ENVELOPE = { code: 1, msg: '请求成功', data: { land: [] } }

/**
 * Must run before client(), since the answers are read from the document once, when
 * handedOverAnswers is called.
 */
function pageWith(json: string) {
  const el = document.createElement('script')
  el.type = 'application/json'
  el.id = BOOT_ANSWERS_ID
  el.textContent = json
  document.head.appendChild(el)
}
afterEach(() => document.getElementById(BOOT_ANSWERS_ID)?.remove())

function client() {
  // The msg shows whether an answer came from here or from the page; a new Response per call is
  // needed because a body can be read only once.
  const fetchImpl = vi.fn(async () => new Response('{"code":1,"msg":"from server","data":null}'))
  return { fetchImpl, http: createWebHttp(fetchImpl, handedOverAnswers(document)) }
}
const ask = (url: string, body: Record<string, string> = {}) => ({
  url,
  method: 'POST' as const,
  body,
  timeoutMs: 1000,
})

describe('answers handed over with the page', () => {
  it('answer the first ask for their path without a request, and only the first', async () => {
    pageWith(JSON.stringify({ [PATH]: ENVELOPE }))
    const { fetchImpl, http } = client()
    // The full URL matches the bare path used as key, because the lookup takes its pathname once
    // the origin agrees.
    const first = await http.request(ask(new URL(PATH, location.href).href))
    expect(first).toEqual({ statusCode: 200, text: JSON.stringify(ENVELOPE) })
    expect(fetchImpl).not.toHaveBeenCalled()
    const again = await http.request(ask(new URL(PATH, location.href).href))
    expect(JSON.parse(again.text).msg).toBe('from server')
    expect(fetchImpl).toHaveBeenCalledTimes(1)
  })

  // Each case breaks one condition of the match (no fields, known path, same origin, POST) and
  // keeps the others.
  it.each([
    ['an ask with fields', ask(PATH, { id: '1' })],
    ['another path', ask('/api/v1/other')],
    ['another host', ask(`http://elsewhere.example${PATH}`)],
    ['a GET', { ...ask(PATH), method: 'GET' as const }],
  ])('leave %s to the server', async (_case, req) => {
    pageWith(JSON.stringify({ [PATH]: ENVELOPE }))
    const { fetchImpl, http } = client()
    await http.request(req)
    expect(fetchImpl).toHaveBeenCalledTimes(1)
  })

  it('are none when the page has none or they cannot be read', async () => {
    // In turn: no element at all, text on which JSON.parse throws, and valid JSON that is a string
    // instead of an object.
    for (const json of [null, '{not json', '"text"']) {
      if (json !== null) pageWith(json)
      const { fetchImpl, http } = client()
      await http.request(ask(PATH))
      expect(fetchImpl).toHaveBeenCalledTimes(1)
      // afterEach runs only after the whole loop, and getElementById would find the older element
      // first in the next round.
      document.getElementById(BOOT_ANSWERS_ID)?.remove()
    }
  })
})
