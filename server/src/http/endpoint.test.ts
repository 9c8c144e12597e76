/*
 * Sends injected requests through the endpoint wrapper, without opening a port. Each test builds
 * its own server, whose handler echoes the paging and ids it received and counts its calls,
 * showing both what the wrapper read and whether it let the request through.
 */
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import type { AppServices } from '../services.ts'
import { testSettings } from '../testing/test-settings.ts'
import { apiPath, endpoint } from './endpoint.ts'
import { ok } from './envelope.ts'

/** A bare server with one paged endpoint that needs an `order_id`; its handler answers what it was handed. */
function pagedServer() {
  const app = Fastify()
  // Settings are enough here: with auth 'none' the wrapper never looks up a caller, so no database
  // is touched.
  app.decorate('hewo', { settings: testSettings() } as AppServices)
  let calls = 0
  endpoint(
    app,
    'getUserCodeList',
    { auth: 'none', paged: true, ids: { order_id: '订单不存在' } },
    (_f, { paging, ids }) => {
      calls++
      return ok({ paging, ids } as never)
    },
  )
  return { app, calls: () => calls }
}

describe('the endpoint wrapper reads paging and ids', () => {
  it.each([
    [
      'no paging fields: page 1 of 10 rows',
      { order_id: '7' },
      { paging: { page: 1, listRows: 10 }, ids: { order_id: 7 } },
    ],
    [
      'paging as given',
      { order_id: 3, page: '2', list_rows: 20 },
      { paging: { page: 2, listRows: 20 }, ids: { order_id: 3 } },
    ],
  ])('hands the handler %s', async (_, payload, data) => {
    const { app } = pagedServer()
    const res = await app.inject({ method: 'POST', url: apiPath('getUserCodeList'), payload })
    expect(res.json()).toMatchObject({ code: 1, data })
  })

  // Each payload breaks one rule: the paging cases carry a valid order_id, and the id cases leave
  // paging to its defaults.
  it.each([
    ['page 0', { order_id: '1', page: 0 }, '分页参数不正确'],
    ['too many rows', { order_id: '1', list_rows: 51 }, '分页参数不正确'],
    ['a page that is not a number', { order_id: '1', page: '2a' }, '分页参数不正确'],
    ['no id', {}, '订单不存在'],
    ['id 0', { order_id: 0 }, '订单不存在'],
    ['an id that is not a whole number', { order_id: '1.5' }, '订单不存在'],
  ])('refuses %s before the handler runs', async (_, payload, msg) => {
    const { app, calls } = pagedServer()
    const res = await app.inject({ method: 'POST', url: apiPath('getUserCodeList'), payload })
    // A refusal is still HTTP 200, with code 0 in the envelope; the final 0 proves the handler
    // never ran.
    expect([res.statusCode, res.json(), calls()]).toEqual([200, { code: 0, msg, data: null }, 0])
  })
})
