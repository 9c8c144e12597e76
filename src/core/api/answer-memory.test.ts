/*
 * Checks when a kept answer stands in for the server, by running an ApiClient and its answer
 * memory over a fake server and an in-memory storage. Tests start from their own `setup`, have
 * answers offered for keeping, then mostly switch the connection, the user or the clock and look
 * again. What counts is the answer returned, the keys left in storage, the requests sent and the
 * ages reported.
 */
import { describe, expect, it } from 'vitest'
import { FakeHttp, MemoryStorage } from '@/platform/fake/index.ts'
import { ApiClient, OFFLINE_TEXT } from './client.ts'
import { createAnswerMemory, MEMORY_LIMIT } from './answer-memory.ts'

const CODES = { code: 1, msg: '', data: { data: [{ id: 7, code: 'A1B2C3' }] } }

/** A client over a fake server whose connection and signed-in user a test switches. */
function setup() {
  const storage = new MemoryStorage()
  // The client and the memory read these through closures at call time, so a field changed between
  // two requests takes effect on the next one.
  const state = { online: true, owner: '1', now: 1_000 }
  const http = new FakeHttp()
  const ages: (number | undefined)[] = []
  const memory = createAnswerMemory(
    storage,
    () => state.owner,
    () => state.now,
  )
  const api = new ApiClient({
    http,
    apiBaseUrl: 'http://s.test/api',
    uploadImageUrl: 'http://s.test/api/upload',
    token: () => 'tok',
    onTokenRejected: () => {},
    toast: () => {},
    memory,
    isOnline: () => state.online,
    onAnswerAge: (at) => ages.push(at),
  })
  return { storage, state, http, api, ages, memory }
}

describe('answers kept for use without a connection', () => {
  it('answers a remembered read from its last answer when none comes, saying since when', async () => {
    const t = setup()
    t.http.on('getUserCodeList', CODES as never)
    await t.api.post('getUserCodeList', { page: 1, list_rows: 10 })
    t.http.on('getUserCodeList', 'no-answer')
    t.state.now = 5_000
    const res = await t.api.post('getUserCodeList', { page: 1, list_rows: 10 })
    expect(res.data).toEqual(CODES)
    expect(res.recalledAt).toBe(1_000)
    // Keeping the first answer reports undefined; recalling it reports the time it was kept.
    expect(t.ages).toEqual([undefined, 1_000])
  })

  it('without a connection sends nothing: a remembered read is answered from memory, anything else refused', async () => {
    const t = setup()
    t.http.on('getUserCodeList', CODES as never)
    await t.api.post('getUserCodeList', { page: 1, list_rows: 10 })
    t.state.online = false
    // Counted after the online request, so the comparison at the end covers the three offline
    // asks.
    const sent = t.http.requests.length
    expect((await t.api.post('getUserCodeList', { page: 1, list_rows: 10 })).recalledAt).toBe(1_000)
    // Another page of the list was never seen: nothing to show, nothing sent.
    await expect(t.api.post('getUserCodeList', { page: 2, list_rows: 10 })).rejects.toEqual({
      msg: OFFLINE_TEXT,
    })
    await expect(t.api.post('confirmReceipt', { order_sn: '1' } as never)).rejects.toEqual({
      msg: OFFLINE_TEXT,
    })
    expect(t.http.requests.length).toBe(sent)
  })

  it.each([
    ['a refusal', { code: 0, msg: '无权查看', data: null }],
    ['a server error', { status: 500, body: '{"code":0,"msg":"x"}' }],
  ])('keeps nothing from %s', async (_, answer) => {
    // `getUserCodeList` is a remembered read, so the answer alone decides: the client calls `keep`
    // only for HTTP 200 with code 1.
    const t = setup()
    t.http.on('getUserCodeList', answer as never)
    await t.api.post('getUserCodeList', { page: 1, list_rows: 10 })
    expect(t.storage.keys()).toEqual([])
  })

  it('keeps only the chosen reads, per user, and forgets them all at sign-out', async () => {
    const t = setup()
    t.http.on('getUserCodeList', CODES as never).on('homeData', { code: 1, msg: '', data: {} } as never)
    await t.api.post('homeData', {})
    await t.api.post('getUserCodeList', { page: 1, list_rows: 10 })
    expect(t.storage.keys()).toHaveLength(1)
    // Another person on the same phone sees none of it.
    t.state.owner = '2'
    expect(t.memory.recall('getUserCodeList', {})).toBeNull()
    t.state.owner = ''
    expect(t.memory.recall('getUserCodeList', {})).toBeNull()
    t.state.owner = '1'
    // Forgetting goes by the storage prefix, not by the owner, so entries of other users would go
    // too.
    t.api.forgetAnswers()
    expect(t.storage.keys()).toEqual([])
  })

  it(`keeps at most ${MEMORY_LIMIT} answers, dropping the oldest`, () => {
    const t = setup()
    // The bound is inclusive: with a limit of 60, ids 0 to 60 are kept at times 1000 to 1060. The
    // 61st entry is one too many, so the one with the smallest time, id 0, is removed.
    for (let i = 0; i <= MEMORY_LIMIT; i++) {
      t.state.now = 1_000 + i
      t.memory.keep('getCodeDetail', { id: i }, CODES)
    }
    expect(t.storage.keys()).toHaveLength(MEMORY_LIMIT)
    expect(t.memory.recall('getCodeDetail', { id: 0 })).toBeNull()
    expect(t.memory.recall('getCodeDetail', { id: MEMORY_LIMIT })).not.toBeNull()
  })
})
