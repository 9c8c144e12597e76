/*
 * Checks what a page gets back from `ask`, and what the user and the log are told, for answers
 * that succeed, are refused, are malformed or never come. A test app is built per case, the fake
 * server is given one answer, and the outcome is compared together with the recorded toasts and
 * log entries.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '@/platform/fake/http.ts'
import { createTestApp } from '@/testing/page-harness.ts'
import type { AskOptions } from './ask.ts'

const OK = { code: 1, msg: '已读', data: 3 }
const REFUSED = { code: 0, msg: '消息不存在', data: null }
/**
 * The body is itself a readable envelope, so its code 500 is kept instead of becoming
 * INVALID_ENVELOPE.
 */
const HTTP_500 = { status: 500, body: '{"code":500,"msg":"x"}' }

describe('asking the server', () => {
  // Columns: case name, server answer, reading options, the part of the outcome that must match,
  // and the exact toasts.
  it.each<[string, FakeAnswer<'messageRed'>, AskOptions, object, string[]]>([
    ['silent, success', OK, { read: 'silent' }, { ok: true, data: 3, msg: '已读' }, []],
    ['silent, refusal', REFUSED, { read: 'silent' }, { ok: false, code: 0 }, []],
    [
      'strict, refusal: the page’s text',
      REFUSED,
      { read: 'strict', failText: '加载失败' },
      { ok: false },
      ['加载失败'],
    ],
    ['strict, HTTP error', HTTP_500, { read: 'strict' }, { ok: false, code: 500 }, ['网络连接失败']],
    ['envelope, refusal: the server’s text', REFUSED, { read: 'envelope' }, { ok: false }, ['消息不存在']],
    ['envelope, success told', OK, { read: 'envelope', showMsgOnSuccess: true }, { ok: true }, ['已读']],
  ])('%s', async (_, answer, how, outcome, toasts) => {
    const app = createTestApp()
    app.platform.http.on('messageRed', answer)
    expect(await app.ctx.ask('messageRed', {}, how)).toMatchObject({ ...outcome, answered: true })
    expect(app.platform.record.toasts).toEqual(toasts)
    expect(app.log.entries).toEqual([])
  })

  it('a request without an answer resolves as unanswered, tells nobody, and is logged once', async () => {
    const app = createTestApp()
    app.platform.http.on('messageRed', 'no-answer')
    // The client logs the failure and rejects with `{ msg }`; `ask` catches that before a reader
    // runs, so nothing is toasted or logged twice.
    expect(await app.ctx.ask('messageRed', {}, { read: 'strict' })).toEqual({
      ok: false,
      answered: false,
      msg: 'request:fail timeout',
    })
    expect(app.platform.record.toasts).toEqual([])
    expect(app.log.lines()).toEqual(['[api] messageRed got no answer: request:fail timeout'])
  })

  it('sends the fields, as query parameters when asked to GET', async () => {
    const app = createTestApp()
    app.platform.http.on('messageDetail', REFUSED)
    // A refusal is enough here, since only the request that went out is examined.
    await app.ctx.ask('messageDetail', { id: 4 }, { read: 'silent', method: 'GET' })
    expect(app.platform.http.requests.at(-1)).toMatchObject({
      key: 'messageDetail',
      method: 'GET',
      fields: { id: 4 },
    })
  })
})

describe('an answer that says success without what its pages read', () => {
  // The shape is checked after the reader has accepted code 1, so all three ways of reading end in
  // the same refusal, and the strict `failText` is not shown.
  it.each<[string, AskOptions]>([
    ['strict', { read: 'strict', failText: '加载失败' }],
    ['envelope', { read: 'envelope' }],
    ['silent', { read: 'silent' }],
  ])('is read as a refusal, logged, and left to the page to tell (%s)', async (_, how) => {
    const app = createTestApp()
    // The goods record is missing.
    app.platform.http.on('getHarvestInfo', {
      code: 1,
      msg: '',
      data: { freight: '12.00', picker: [], admin_address: { address: '' }, address: null },
    } as never)
    expect(await app.ctx.ask('getHarvestInfo', { order_id: 1 }, how)).toMatchObject({
      ok: false,
      answered: true,
    })
    expect(app.platform.record.toasts).toEqual([])
    expect(app.log.lines()).toEqual(['[api] getHarvestInfo: malformed answer'])
  })

  it('a whole answer passes', async () => {
    const app = createTestApp()
    // `address` may be null because its shape is wrapped in `orNull`, and extra fields such as
    // `land_num` are ignored by the check.
    const data = {
      goods: { thumb: 'a.png', name: '白菜', land_num: '1', packing_name: '标准' },
      freight: '12.00',
      picker: [{ name: '快递' }],
      admin_address: { address: '农场' },
      address: null,
    }
    app.platform.http.on('getHarvestInfo', { code: 1, msg: '', data })
    // Without options the answer is read as `silent`, and the shape check still applies.
    expect(await app.ctx.ask('getHarvestInfo', { order_id: 1 })).toMatchObject({ ok: true, data })
  })
})
