/*
 * Exercises account cancellation through the HTTP API, from the member's application to the
 * staff's rejection or approval. Members file through `api` with their token, while `ops` plays
 * the staff who list, reject and approve. Where a case needs orders, plots or a balance, the rows
 * are written straight into the server's database before the next call. A test calls `app.start()`
 * first, since signing in and `app.server.db` need a running server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '../testing/test-app.ts'

const app = testApp()
afterEach(async () => {
  // The last test fakes the clock; without this a failure there would leave the fake date to
  // whatever runs next.
  vi.useRealTimers()
})
const { api, request, signIn, upload, ops } = app

// 山野来客: no balance, nothing open. The sandbox account holds a balance.
const FREE = '13600136003'
const RICH = '13800138000'

/**
 * The default id 2 is the reason that `getStatus` later reads back as 账号存在安全风险.
 */
async function apply(token: string, id = 2) {
  return api('userLogout', { id }, token)
}

/**
 * The `!` quiets the type checker only: with no application from the number this gives undefined,
 * and the tests that expect nothing to be filed rely on that.
 */
async function pendingOf(mobile: string) {
  const list = (await ops('cancellations')).data as { id: number; mobile: string; holds: string }[]
  return list.find((c) => c.mobile === mobile)!
}

describe('account cancellation', () => {
  it('is filed once with its reason; a rejection needs a reason, is shown with it, and one may apply again', async () => {
    app.start()
    const token = await signIn(FREE)
    const none = { unsubscribe_time: 0, unsubscribe_cause: '', reject_reason: '', reject_time: 0 }
    expect((await api('getStatus', {}, token)).data).toEqual(none)
    // No reason has id 999, so the route refuses before it tries to file anything, and the
    // application that follows is still the first.
    expect((await api('userLogout', { id: 999 }, token)).msg).toBe('请选择注销原因')
    expect((await apply(token)).code).toBe(1)
    expect((await apply(token)).msg).toBe('您已提交注销申请，请耐心等待审核')
    const status = (await api('getStatus', {}, token)).data!
    expect([status.unsubscribe_time > 0, status.unsubscribe_cause]).toEqual([true, '账号存在安全风险'])

    const pending = await pendingOf(FREE)
    expect(pending.holds).toBe('无')
    // A refused rejection has to leave the application open, because the next call rejects the
    // same id with success.
    expect((await ops('cancellations/reject', { id: pending.id })).msg).toBe('请填写驳回原因')
    expect((await ops('cancellations/reject', { id: pending.id, reason: '请先解绑<b>微信</b>' })).code).toBe(
      1,
    )
    expect((await ops('cancellations/approve', { id: pending.id })).msg).toBe('该申请已驳回')
    // Rejection sets `unsubscribe_time` back to 0, and the reason comes back character for
    // character, markup included, so whoever displays it has to treat it as plain text.
    const rejected = (await api('getStatus', {}, token)).data!
    expect([rejected.unsubscribe_time, rejected.reject_reason, (rejected.reject_time ?? 0) > 0]).toEqual([
      0,
      '请先解绑<b>微信</b>',
      true,
    ])
    expect((await apply(token)).code).toBe(1)
    // Applying again wipes the earlier rejection, so the member doesn't see an old reason beside a
    // new application.
    expect((await api('getStatus', {}, token)).data).toMatchObject({ reject_reason: '', reject_time: 0 })
  })

  it('what holds an account refuses the request at once, saying which and what to do; nothing is filed', async () => {
    app.start()
    const rich = await signIn(RICH)
    expect((await apply(rich)).msg).toBe(
      '暂时无法注销：账户余额¥5000.00未提现，请先在“我的钱包”中全部提现（不足提现金额的请联系客服）。',
    )
    expect(await pendingOf(RICH)).toBeUndefined()

    const token = await signIn(FREE)
    const me = app.user(FREE).id
    const db = app.server.db
    // The three inserts form a chain: the plot needs the rental order's row id, and the farm order
    // needs both ids, so their order can't change.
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
    // One uncollected pick-up order (`self_mention` 1) is enough to hold the account; it is the 1
    // counted in the message below.
    db.prepare(
      `INSERT INTO farm_orders (order_sn, user_id, plot_id, rental_order_id, self_mention, pick_num, extraction_code)
       VALUES ('HW-PICK-1', ?, ?, ?, 1, 1, '12345678')`,
    ).run(me, plot, rental)
    // Sent through the confirmation route, whereas the balance case above used `userLogout`, so
    // both ways of filing are shown to respect a hold.
    const sub = await api('cancelAccountSub', { id: 1, agree: 1 }, token)
    expect(sub).toMatchObject({
      code: 0,
      msg: '暂时无法注销：有1个待自提的果实订单，请在“农场订单”中确认收货或到农场提货后再申请。',
    })
    expect(await pendingOf(FREE)).toBeUndefined()
  })

  it('a hold that arrives after filing keeps the staff from approving, and the list says why', async () => {
    app.start()
    const token = await signIn(FREE)
    await apply(token)
    // The balance arrives after filing, so approval has to look at the holds afresh. 1250 cents
    // are 12 yuan and 50 cents, shown as ¥12.50.
    app.server.db.prepare('UPDATE users SET money_cents = 1250 WHERE mobile = ?').run(FREE)
    const pending = await pendingOf(FREE)
    expect(pending.holds).toBe('账户余额¥12.50未提现')
    expect((await ops('cancellations/approve', { id: pending.id })).msg).toBe(
      '不能注销：账户余额¥12.50未提现',
    )
    // The refused approval must change nothing for the member, so the token still works.
    expect((await request('getStatus', {}, token)).status).toBe(200)
  })

  it('the confirmation page files an application only with the notice ticked, and never closes the account itself', async () => {
    app.start()
    const token = await signIn(FREE)
    // A missing `agree` becomes an empty text and 0 becomes "0"; neither equals "1", so both are
    // refused before the reason is looked at.
    expect((await api('cancelAccountSub', { id: 1 }, token)).msg).toBe('请先阅读并同意注销须知')
    expect((await api('cancelAccountSub', { id: 1, agree: 0 }, token)).msg).toBe('请先阅读并同意注销须知')
    expect(await pendingOf(FREE)).toBeUndefined()
    const sub = await api('cancelAccountSub', { id: 1, agree: 1 }, token)
    expect(sub).toMatchObject({ code: 1, data: { express: [], not_receive: [], not_yet_shipped: [] } })
    expect((await api('getStatus', {}, token)).data!.unsubscribe_cause).toBe('不再需要认养土地')
    expect((await pendingOf(FREE)).holds).toBe('无')
  })

  it('approved: the tokens die, personal data goes, orders stay, and the number registers a new account', async () => {
    app.start()
    const token = await signIn(FREE)
    const avatar = await upload(token)
    const me = app.user(FREE)
    app.server.db.prepare('UPDATE users SET head_img_id = ? WHERE id = ?').run(avatar.id, me.id)
    // A paid order that doesn't hold the account, as the approval below succeeds; it is there to
    // prove that orders outlive the personal data.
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
    // The row is kept for the orders that point to it, but its mobile becomes `closed-` plus the
    // id, which releases the real number for a new registration.
    expect(row).toMatchObject({ mobile: `closed-${me.id}`, user_nickname: '已注销用户', head_img_id: null })
    expect([row.password_hash, row.is_sm, row.closed_at !== null]).toEqual([null, -1, true])
    // A placeholder can't stand for a table name, hence the interpolation; pass nothing but fixed
    // names here. `pluck` returns the bare count instead of a row.
    const left = (table: string) =>
      app.server.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(me.id) as number
    expect([left('real_name_applications'), left('feedbacks'), left('pictures'), left('orders')]).toEqual([
      0, 0, 0, 1,
    ])

    // The number is free: it registers a new, empty account.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Two minutes ahead, past the one-minute wait between codes to a number. Just `Date` is faked,
    // so the server's real timers keep running.
    vi.setSystemTime(Date.now() + 120_000)
    expect((await api('GetVerifyCode', { is_test: 0, mobile: FREE, type: '1' })).code).toBe(1)
    const fresh = await api('postRegisterByMobile', { mobile: FREE, code: '123456', password: 'again2026' })
    expect(fresh.code).toBe(1)
    expect(app.user(FREE).id).not.toBe(me.id)
    // Signing in with the new password and finding no feedback shows that nothing of the closed
    // account passes to its successor.
    expect((await api('myFeedback', {}, await signIn(FREE, 'again2026'), 'GET')).data).toEqual([])
  })
})
