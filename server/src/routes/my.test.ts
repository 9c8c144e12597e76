import { afterEach, describe, expect, it } from 'vitest'
import { EndpointTable } from '../../../contract/endpoints.ts'
import { issueToken } from '../data/tokens.ts'
import { userByMobile } from '../data/users.ts'
import { testServer } from '../testing/test-settings.ts'

let server: ReturnType<typeof testServer>
afterEach(() => server?.close())

describe('the 我的 tab', () => {
  it('answers the membership and a page of gift codes of the caller only', async () => {
    server = testServer()
    const me = userByMobile(server.db, '13800138000')!
    const other = userByMobile(server.db, '13900139001')!
    server.db.prepare('UPDATE users SET is_vip = 1 WHERE id = ?').run(me.id)
    const add = server.db.prepare(
      'INSERT INTO gift_codes (user_id, extraction_code, expired_time, status) VALUES (?, ?, ?, ?)',
    )
    add.run(me.id, 'GIFT-0001', '2099-07-31', 0)
    add.run(me.id, 'GIFT-0002', '2099-08-31', 1)
    add.run(other.id, 'GIFT-9999', '2099-08-31', 0)

    const res = await server.app.inject({
      method: 'POST',
      url: `/api${EndpointTable.getVipInfo}`,
      payload: { list_rows: 1, page: 2 },
      headers: { authorization: `Bearer ${issueToken(server.db, me.id)}` },
    })
    expect(res.json()).toMatchObject({
      code: 1,
      data: { is_vip: 1, verification: { data: [{ extraction_code: 'GIFT-0001', status: 0 }], total: 2 } },
    })
  })

  it.each([{ page: 0 }, { list_rows: 500 }, { page: 'x' }])('refuses malformed paging %o', async (paging) => {
    server = testServer()
    const me = userByMobile(server.db, '13800138000')!
    const res = await server.app.inject({
      method: 'POST',
      url: `/api${EndpointTable.getVipInfo}`,
      payload: paging,
      headers: { authorization: `Bearer ${issueToken(server.db, me.id)}` },
    })
    expect(res.json()).toMatchObject({ code: 0, msg: '分页参数不正确' })
  })

  it('refuses the membership without a token and answers isShowAndroid to anyone', async () => {
    server = testServer()
    expect(
      (await server.app.inject({ method: 'POST', url: `/api${EndpointTable.getVipInfo}` })).statusCode,
    ).toBe(401)
    const show = await server.app.inject({ method: 'POST', url: `/api${EndpointTable.isShowAndroid}` })
    expect(show.json()).toMatchObject({ code: 1, data: { is_show: 1 } })
  })
})
