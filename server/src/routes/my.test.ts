/*
 * Checks the membership answer, its paging and its sign-in rule, together with the flag that needs
 * no sign-in.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../testing/test-app.ts'

const t = testApp()

describe('the 我的 tab', () => {
  it('answers the membership and a page of gift codes of the caller only', async () => {
    t.start()
    const me = t.user('13800138000')
    const other = t.user('13900139001')
    const db = t.server.db
    db.prepare('UPDATE users SET is_vip = 1 WHERE id = ?').run(me.id)
    const add = db.prepare(
      'INSERT INTO gift_codes (user_id, extraction_code, expired_time, status) VALUES (?, ?, ?, ?)',
    )
    // With one code a page, page 2 holds the code added first, so the later one is listed ahead of
    // it. The total of 2 leaves out the other user's code.
    add.run(me.id, 'GIFT-0001', '2099-07-31', 0)
    add.run(me.id, 'GIFT-0002', '2099-08-31', 1)
    add.run(other.id, 'GIFT-9999', '2099-08-31', 0)

    expect(await t.api('getVipInfo', { list_rows: 1, page: 2 }, t.tokenOf(me))).toMatchObject({
      code: 1,
      data: { is_vip: 1, verification: { data: [{ extraction_code: 'GIFT-0001', status: 0 }], total: 2 } },
    })
  })

  // Page numbers start at 1 and the page size has an upper limit below 500. Such input is refused
  // before any gift code is granted.
  it.each([{ page: 0 }, { list_rows: 500 }, { page: 'x' }])('refuses malformed paging %o', async (paging) => {
    t.start()
    expect(await t.api('getVipInfo', paging, t.tokenOf(t.user('13800138000')))).toMatchObject({
      code: 0,
      msg: '分页参数不正确',
    })
  })

  it('refuses the membership without a token and answers isShowAndroid to anyone', async () => {
    t.start()
    expect((await t.request('getVipInfo')).status).toBe(401)
    expect(await t.api('isShowAndroid')).toMatchObject({ code: 1, data: { is_show: 1 } })
  })
})
