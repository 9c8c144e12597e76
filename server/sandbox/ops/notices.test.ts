/*
 * Runs operator actions against a test server and checks the messages they leave behind. Helpers
 * insert the rows an action needs straight into the database; the tests then call the action
 * through ops and read the outcome back. The cases cover the wording of the messages, actions that
 * follow on app calls, the rollback when a message cannot be written, and what the app's message
 * endpoints show. Each test calls t.start() before it reads t.server.db or makes a user.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../src/testing/test-app.ts'
import type { Db } from '../../src/db.ts'

const t = testApp()
const { api, ops } = t

interface Row {
  kind: string
  title: string
  content: string
  link: string
  is_read: number
}

/**
 * Messages of kind system are left out so that they do not disturb the counts. Ordering by id puts
 * the newest last, which slice(before) and at(-1) rely on.
 */
function messagesOf(db: Db, userId: number): Row[] {
  return db
    .prepare(
      'SELECT kind, title, content, link, is_read FROM messages WHERE user_id = ? AND kind != ? ORDER BY id',
    )
    .all(userId, 'system') as Row[]
}

/** A rented plot of land 1 with one farm order of the given kind (a delivery awaiting shipment, or a pickup). */
function farmOrder(db: Db, userId: number, pickup: boolean): { id: number; sn: string; code: string } {
  // Three rows are made in turn, as each needs the id of an earlier one: the rental order, the
  // plot, the farm order. The P or D in the order numbers keeps a user's pickup and delivery
  // apart; a second order of one kind would repeat its numbers.
  const rental = db
    .prepare(
      `INSERT INTO orders (order_sn, user_id, order_type, pay_type, amount_cents, land_id, status, paid_via, paid_at,
         expires_at) VALUES (?, ?, 17, 'wxpay', 29900, 1, 1, 'wxpay', 1, 2)`,
    )
    .run(`HW-R-${pickup ? 'P' : 'D'}`, userId).lastInsertRowid
  const plot = db
    .prepare(
      `INSERT INTO user_plots (user_id, land_id, order_id, land_num, area_fen, lease_start, lease_end, charge)
       VALUES (?, 1, ?, 'A-001', 1, '2026-01-01', '2026-12-31', 3)`,
    )
    .run(userId, rental).lastInsertRowid
  const sn = `HW-F-${pickup ? 'P' : 'D'}`
  const code = pickup ? '5566778899' : null
  // The status is left to the table's default, which the rollback test expects to be 1. A delivery
  // gets null as its code.
  const id = db
    .prepare(
      `INSERT INTO farm_orders (order_sn, user_id, plot_id, rental_order_id, self_mention, pick_num, extraction_code)
       VALUES (?, ?, ?, ?, ?, 1, ?)`,
    )
    .run(sn, userId, plot, rental, pickup ? 1 : 0, code).lastInsertRowid as number
  return { id, sn, code: code ?? '' }
}

/**
 * Amounts are in cents: 10000 less the fee of 60 (0.6 percent) is 9940, the ¥99.40 in the approved
 * and paid messages. A rejection names the full ¥100.00, fee included.
 */
function withdrawal(db: Db, userId: number): number {
  return db
    .prepare(
      `INSERT INTO withdrawals (user_id, account_type, real_name, account, amount_cents, fee_cents, fee_percent)
       VALUES (?, 1, '王小明', 'wang@example.com', 10000, 60, '0.6')`,
    )
    .run(userId).lastInsertRowid as number
}

function realNameApplication(db: Db, userId: number): number {
  // Set to 0 before each application, so that it starts from the same state whatever an earlier
  // review left in the flag.
  db.prepare('UPDATE users SET is_sm = 0 WHERE id = ?').run(userId)
  return db
    .prepare("INSERT INTO real_name_applications (user_id, name, phone, id_card) VALUES (?, '王小明', ?, ?)")
    .run(userId, '13912345678', '110101199003074514').lastInsertRowid as number
}

function feedback(db: Db, userId: number): number {
  return db.prepare("INSERT INTO feedbacks (user_id, type_id, body) VALUES (?, 1, '视频卡顿')").run(userId)
    .lastInsertRowid as number
}

describe('what the staff do reaches the person as a message', () => {
  it('each action writes one unread message of its kind, with what happened, what to do next and its page', async () => {
    t.start()
    const me = t.user()
    const db = t.server.db
    const delivery = farmOrder(db, me.id, false)
    const pickup = farmOrder(db, me.id, true)
    const w1 = withdrawal(db, me.id)
    const w2 = withdrawal(db, me.id)
    const w3 = withdrawal(db, me.id)

    // Fields are made when their step runs: a second real-name application waits for the first to be reviewed.
    const steps: [string, () => Record<string, unknown>, Partial<Row>, RegExp][] = [
      [
        'farm-shipping/ship',
        () => ({ id: delivery.id, express_company: '顺丰速运', express_no: 'SF1234567890' }),
        {
          kind: 'order',
          title: '您的果实已发货',
          link: `/pages/pageD/farmManage/detail/index?id=${delivery.sn}`,
        },
        /顺丰速运，快递单号 SF1234567890.*确认收货/,
      ],
      [
        'farm-pickup/handover',
        () => ({ code: pickup.code }),
        { kind: 'order', title: '果实已提取', link: `/pages/pageD/farmManage/detail/index?id=${pickup.sn}` },
        /已在农场完成交付/,
      ],
      [
        'withdrawals/approve',
        () => ({ id: w1 }),
        { kind: 'wallet', title: '提现审核已通过', link: '/pages/user/user/withdraw-detail/index' },
        /¥99\.40将转入/,
      ],
      ['withdrawals/paid', () => ({ id: w1 }), { kind: 'wallet', title: '提现已到账' }, /¥99\.40已转入/],
      [
        'withdrawals/reject',
        () => ({ id: w2, reason: '收款人与实名不符' }),
        { kind: 'wallet', title: '提现申请未通过' },
        /原因：收款人与实名不符.*¥100\.00已全部退回您的余额/,
      ],
      ['withdrawals/approve', () => ({ id: w3 }), { title: '提现审核已通过' }, /¥99\.40/],
      [
        'withdrawals/refuse',
        () => ({ id: w3, reason: '收款账户有误' }),
        { kind: 'wallet', title: '提现转账未成功' },
        /收款账户有误.*请核对收款账户后重新申请提现/,
      ],
      [
        'real-name/reject',
        () => ({ id: realNameApplication(db, me.id), reason: '照片不清晰' }),
        { kind: 'account', title: '实名认证未通过', link: '/pages/user/user/checkIDCard/index' },
        /照片不清晰.*重新提交/,
      ],
      [
        'real-name/approve',
        () => ({ id: realNameApplication(db, me.id) }),
        { kind: 'account', title: '实名认证已通过', link: '/pages/user/user/userinfor/index' },
        /已审核通过/,
      ],
      [
        'feedback/reply',
        () => ({ id: feedback(db, me.id), reply: '已修复，<script>x</script>请更新' }),
        { kind: 'feedback', title: '您的反馈有了回复', link: '/pages/index/setting/my-feedback/index' },
        /已修复，&#60;script&#62;x&#60;\/script&#62;请更新/,
      ],
    ]
    // The steps run in order on one server, as some need the state an earlier one left: w1 is
    // approved before it is paid, w3 before its transfer is refused, while w2 is rejected
    // directly. Counting before each call isolates what that step added, and a length of 1 catches
    // a missing message as well as a doubled one.
    for (const [path, fields, head, body] of steps) {
      const before = messagesOf(db, me.id).length
      const r = await ops(path, fields())
      expect(r.code, `${path}: ${r.msg}`).toBe(1)
      const added = messagesOf(db, me.id).slice(before)
      expect(added, path).toHaveLength(1)
      expect(added[0], path).toMatchObject({ ...head, is_read: 0 })
      // The feedback pattern expects the typed angle brackets as numeric entities, since content
      // is stored escaped.
      expect(added[0].content, path).toMatch(body)
    }
  })

  it('a checked activity code and a rejected cancellation tell their owner too', async () => {
    t.start()
    const free = t.user('13600136003')
    const db = t.server.db
    const token = t.tokenOf(free)
    const sandbox = t.user()
    // The code comes from a real purchase: AddOrder makes the order, balancepayOrder pays it, and
    // only then is the code read from activity_codes.
    const order = await api(
      'AddOrder',
      { order_type: 18, pay_type: 'balance', activity_id: 1, num: 1, order_money: '12.50', user_id: '' },
      t.tokenOf(sandbox),
    )
    expect(order.code, order.msg).toBe(1)
    const paid = await api(
      'balancepayOrder',
      { order_sn: order.data.order_sn, type: 0, pay_password: t.server.settings.sandboxPayPassword },
      t.tokenOf(sandbox),
    )
    expect(paid.code, paid.msg).toBe(1)
    const code = db
      .prepare('SELECT extraction_code FROM activity_codes WHERE user_id = ?')
      .pluck()
      .get(sandbox.id) as string
    expect((await ops('codes/check', { code })).code).toBe(1)
    // Only the newest message is looked at, since the purchase may have left its own.
    expect(messagesOf(db, sandbox.id).at(-1)).toMatchObject({
      kind: 'order',
      title: '活动券码已核销',
      link: `/pages/pageD/code/codeDetail/index?order_sn=${order.data.order_sn}`,
    })

    // This app call files the application that the next query finds.
    expect((await api('userLogout', { id: 1 }, token)).code).toBe(1)
    const application = db
      .prepare('SELECT id FROM account_cancellations WHERE user_id = ?')
      .pluck()
      .get(free.id)
    expect((await ops('cancellations/reject', { id: application, reason: '请先解绑微信' })).code).toBe(1)
    expect(messagesOf(db, free.id)).toEqual([
      expect.objectContaining({
        kind: 'account',
        title: '注销申请未通过',
        link: '/pages/index/cancelSuccess/cancelSuccess?type=1',
        content: expect.stringMatching(/原因：请先解绑微信.*可再次申请注销/),
      }),
    ])
  })

  it('the message and the change are one: when the message cannot be written, the order stays unshipped', async () => {
    t.start()
    const me = t.user()
    const db = t.server.db
    const delivery = farmOrder(db, me.id, false)
    // Makes inserts into messages fail. The ship action writes its message after changing the
    // order, and the error leaves it as an exception, so the transaction has to undo the shipment.
    // A temp trigger belongs to its connection, so it takes effect only because the server uses
    // this same one.
    db.exec(
      "CREATE TEMP TRIGGER messages_refused BEFORE INSERT ON messages BEGIN SELECT RAISE(ABORT, 'full'); END",
    )
    const r = await ops('farm-shipping/ship', {
      id: delivery.id,
      express_company: '顺丰速运',
      express_no: 'SF1234567890',
    })
    // This is an exception, not a refusal, so the test asks only that the code is not 1; the
    // refused call below gives 0.
    expect(r.code).not.toBe(1)
    // Dropped before the next call, so that the empty list at the end is due to the refusal and
    // not to the trigger.
    db.exec('DROP TRIGGER messages_refused')
    expect(db.prepare('SELECT status, express_no FROM farm_orders WHERE id = ?').get(delivery.id)).toEqual({
      status: 1,
      express_no: '',
    })
    // A refused action writes no message either.
    expect(
      (await ops('farm-shipping/ship', { id: delivery.id, express_company: '', express_no: 'x' })).code,
    ).toBe(0)
    expect(messagesOf(db, me.id)).toEqual([])
  })

  it('the message centre lists them with their kind, the detail gives the page, and the red dot counts them', async () => {
    t.start()
    const me = t.user()
    const token = t.tokenOf(me)
    const db = t.server.db
    const unread = async () => (await api('messageRed', {}, token)).data as number
    // Messages may exist already, so the counts are relative: with 2 unread at first, the approval
    // gives 3 and messageRead answers 2 again.
    const before = await unread()
    expect((await ops('withdrawals/approve', { id: withdrawal(db, me.id) })).code).toBe(1)
    expect(await unread()).toBe(before + 1)
    const list = await api('messageList', { page: 1, list_rows: 10 }, token)
    const row = list.data.data[0]
    expect(row).toMatchObject({ kind: 'wallet', title: '提现审核已通过', is_read: 0 })
    const detail = await api('messageDetail', { id: row.id }, token)
    expect(detail.data).toMatchObject({ kind: 'wallet', link: '/pages/user/user/withdraw-detail/index' })
    expect((await api('messageRead', { id: row.id }, token)).data).toEqual({ unread: before })

    // What the staff typed reads as typed in the list line, never as markup or as entities.
    const fb = db.prepare("INSERT INTO feedbacks (user_id, body) VALUES (?, 'x')").run(me.id).lastInsertRowid
    expect((await ops('feedback/reply', { id: fb, reply: '请<b>刷新</b> & 重试' })).code).toBe(1)
    const replied = (await api('messageList', { page: 1, list_rows: 1 }, token)).data.data[0]
    // The summary must show the brackets and the ampersand as typed, although content holds markup
    // escaped.
    expect(replied.summary).toMatch(/^客服回复：请<b>刷新<\/b> & 重试 /)
  })
})
