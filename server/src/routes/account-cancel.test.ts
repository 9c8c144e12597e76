/*
 * Drives the cancellation endpoints and the staff operations against a running test app, then
 * reads the database to see what a closed account leaves behind. Each test starts the app and
 * signs in as a seeded user, and the staff side finds the application by its mobile number. The
 * cases run from filing and rejecting, through the two kinds of hold (a balance and an unfinished
 * order), to an approved closure and the reuse of the number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '../testing/test-app.ts'

const app = testApp()
// The approval test fakes Date; restoring it here keeps the shifted clock out of later tests even
// when an assertion fails midway.
afterEach(async () => {
  vi.useRealTimers()
})
const { api, request, signIn, upload, ops } = app

// 山野来客: no balance, nothing open. The sandbox account holds a balance.
const FREE = '13600136003'
const RICH = '13800138000'

async function apply(token: string, id = 2) {
  return api('userLogout', { id }, token)
}

/**
 * The assertion at the end only silences the compiler: without an application for the number this
 * gives undefined, and the test fails at the first property it reads.
 */
async function pendingOf(mobile: string) {
  const list = (await ops('cancellations')).data as { id: number; mobile: string; holds: string }[]
  return list.find((c) => c.mobile === mobile)!
}

describe('account cancellation', () => {
  it('is filed once with its reason; the staff reject it and it can be filed again', async () => {
    app.start()
    const token = await signIn(FREE)
    expect((await api('getStatus', {}, token)).data).toEqual({ unsubscribe_time: 0, unsubscribe_cause: '' })
    // Id 999 names no reason, so nothing is filed and the valid application on the next line is
    // still the first one.
    expect((await api('userLogout', { id: 999 }, token)).msg).toBe('请选择注销原因')
    expect((await apply(token)).code).toBe(1)
    expect((await apply(token)).msg).toBe('您已提交注销申请，请耐心等待审核')
    const status = (await api('getStatus', {}, token)).data!
    expect([status.unsubscribe_time > 0, status.unsubscribe_cause]).toEqual([true, '账号存在安全风险'])

    const pending = await pendingOf(FREE)
    expect(pending.holds).toBe('无')
    expect((await ops('cancellations/reject', { id: pending.id })).code).toBe(1)
    // An application is decided once: after the rejection, approving the same id is refused and
    // the account stays open.
    expect((await ops('cancellations/approve', { id: pending.id })).msg).toBe('该申请已驳回')
    expect((await api('getStatus', {}, token)).data!.unsubscribe_time).toBe(0)
    expect((await apply(token)).code).toBe(1)
  })

  it('an account holding a balance cannot be approved, and the staff see why', async () => {
    app.start()
    await apply(await signIn(RICH))
    const pending = await pendingOf(RICH)
    expect(pending.holds).toBe('账户余额¥5000.00未提现')
    expect((await ops('cancellations/approve', { id: pending.id })).msg).toBe(
      '不能注销：账户余额¥5000.00未提现',
    )
    // The refused approval must leave the account usable, so signing in again still yields a
    // token.
    expect((await signIn(RICH)).length).toBeGreaterThan(0)
  })

  it('approved: the tokens die, personal data goes, orders stay, and the number registers a new account', async () => {
    app.start()
    const token = await signIn(FREE)
    const avatar = await upload(token)
    const me = app.user(FREE)
    app.server.db.prepare('UPDATE users SET head_img_id = ? WHERE id = ?').run(avatar.id, me.id)
    // A paid order that does not hold the account. It is there to show, in the counts below, that
    // orders outlive the closure while the other rows go.
    app.server.db
      .prepare(
        `INSERT INTO orders (order_sn, user_id, order_type, pay_type, amount_cents, status, paid_via, paid_at, expires_at)
         VALUES ('HW-BOOKS-1', ?, 18, 'wxpay', 1250, 1, 'wxpay', 1, 2)`,
      )
      .run(me.id)
    await api('postFeedback', { type: 1, body: '再见', contact: '', thumb: '' }, token)
    await apply(token)

    expect((await ops('cancellations/approve', { id: (await pendingOf(FREE)).id })).msg).toBe(
      '已通过，账号已注销',
    )
    expect((await request('getStatus', {}, token)).status).toBe(401)
    expect((await api('postloginByAccount', { mobile: FREE, password: 'hewo123456' })).code).toBe(0)
    const row = app.server.db
      .prepare(
        'SELECT mobile, user_nickname, head_img_id, password_hash, is_sm, closed_at FROM users WHERE id = ?',
      )
      .get(me.id) as Record<string, unknown>
    // The row itself stays for the order that points at it. Its mobile is replaced by a value
    // built from the user id, which frees the real number for a new registration.
    expect(row).toMatchObject({ mobile: `closed-${me.id}`, user_nickname: '已注销用户', head_img_id: null })
    expect([row.password_hash, row.is_sm, row.closed_at !== null]).toEqual([null, -1, true])
    const left = (table: string) =>
      app.server.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(me.id) as number
    expect([left('real_name_applications'), left('feedbacks'), left('pictures'), left('orders')]).toEqual([
      0, 0, 0, 1,
    ])

    // The number is free: it registers a new, empty account.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only Date is faked, so real timers keep running for the requests. Two minutes is more than
    // the one-minute wait between two code requests for the same number.
    vi.setSystemTime(Date.now() + 120_000)
    expect((await api('GetVerifyCode', { is_test: 0, mobile: FREE, type: '1' })).code).toBe(1)
    const fresh = await api('postRegisterByMobile', { mobile: FREE, code: '123456', password: 'again2026' })
    expect(fresh.code).toBe(1)
    // A different id shows that a new row was made and the closed one was not revived.
    expect(app.user(FREE).id).not.toBe(me.id)
    expect((await api('myFeedback', {}, await signIn(FREE, 'again2026'), 'GET')).data).toEqual([])
  })

  it('a harvest waiting at the farm holds it: the direct route files it with the order, the staff cannot approve', async () => {
    app.start()
    const token = await signIn(FREE)
    const me = app.user(FREE).id
    const db = app.server.db
    // The three inserts must run in this order: the plot needs the rental order's row id, and the
    // farm order needs both ids.
    const rental = db
      .prepare(
        `INSERT INTO orders (order_sn, user_id, order_type, pay_type, amount_cents, land_id, status, paid_via, paid_at,
           expires_at) VALUES ('HW-RENT-1', ?, 17, 'wxpay', 29900, 1, 1, 'wxpay', 1, 2)`,
      )
      .run(me).lastInsertRowid
    const plot = db
      .prepare(
        `INSERT INTO user_plots (user_id, land_id, order_id, land_num, area_fen, lease_start, lease_end, charge)
         VALUES (?, 1, ?, 'A-001', 1, '2026-01-01', '2026-12-31', 3)`,
      )
      .run(me, rental).lastInsertRowid
    db.prepare(
      `INSERT INTO farm_orders (order_sn, user_id, plot_id, rental_order_id, self_mention, pick_num, extraction_code)
       VALUES ('HW-PICK-1', ?, ?, ?, 1, 1, '12345678')`,
    ).run(me, plot, rental)

    // Code 1, not 2, is the point here: the direct route filed an application and closed nothing,
    // which is why a pending entry can be found next.
    const sub = await api('cancelAccountSub', { id: 1 }, token)
    expect(sub.code).toBe(1)
    expect(sub.data).toMatchObject({
      express: [],
      not_receive: [{ order_sn: 'HW-PICK-1', status_text: '待自提' }],
      not_yet_shipped: [],
    })
    const pending = await pendingOf(FREE)
    expect(pending.holds).toBe('1个待自提的订单')
    expect((await ops('cancellations/approve', { id: pending.id })).msg).toBe('不能注销：1个待自提的订单')
    expect((await request('getStatus', {}, token)).status).toBe(200)
  })
})
