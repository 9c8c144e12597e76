import type { ProfitRecord } from '../../../contract/domain/wallet.ts'
import type { Paged } from '../../../contract/envelope.ts'
import { formatCents } from '../../../contract/money.ts'
import type { Db } from '../db.ts'
import type { PaidHandler } from './order-paid.ts'
import { pictureUrlById } from './pictures.ts'
import { addMoneyLog, chinaTime, CHANGE_TYPE } from './wallet-balance.ts'
import { percentOf } from '../../../contract/percent.ts'

/**
 * The after-payment step of an order placed through a shared link: the sharer earns `ratePercent` of the paid
 * amount into their balance (change type 5). Never for one's own order nor for a closed account; once per order however often the
 * payment is reported (the commission row is unique per order). Runs inside the payment's transaction.
 */
export function shareCommissionStep(ratePercent: string): PaidHandler {
  return (db, order) => {
    const sharer = order.sharer_id
    if (sharer === null || sharer === order.user_id) return
    // A closed account earns nothing: its link may still be passed around, but nobody is left to pay.
    if (db.prepare('SELECT 1 FROM users WHERE id = ? AND closed_at IS NULL').get(sharer) === undefined) return
    const cents = percentOf(order.amount_cents, ratePercent)
    if (cents <= 0) return
    const added = db
      .prepare(
        `INSERT INTO share_commissions (order_id, sharer_id, buyer_id, amount_cents, rate_percent, created_at)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (order_id) DO NOTHING`,
      )
      .run(order.id, sharer, order.user_id, cents, ratePercent, order.paid_at).changes
    if (added !== 1) return
    db.prepare('UPDATE users SET money_cents = money_cents + ?, updated_at = unixepoch() WHERE id = ?').run(
      cents,
      sharer,
    )
    addMoneyLog(db, { userId: sharer, changeType: CHANGE_TYPE.shareEarnings, changeCents: cents, orderId: order.id })
  }
}

/** The sharer's total earnings and one page (from 1) of single earnings, newest first, with the buyers. */
export function distributionOf(
  db: Db,
  sharerId: number,
  baseUrl: string,
  q: { page: number; listRows: number },
): { my_price: string; profit: Paged<ProfitRecord> } {
  const sum = db
    .prepare('SELECT COUNT(*) AS n, COALESCE(SUM(amount_cents), 0) AS cents FROM share_commissions WHERE sharer_id = ?')
    .get(sharerId) as { n: number; cents: number }
  const rows = db
    .prepare(
      `SELECT c.id, c.amount_cents, c.created_at, u.user_nickname, u.head_img_id
       FROM share_commissions c JOIN users u ON u.id = c.buyer_id
       WHERE c.sharer_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(sharerId, q.listRows, (q.page - 1) * q.listRows) as {
    id: number
    amount_cents: number
    created_at: number
    user_nickname: string
    head_img_id: number | null
  }[]
  return {
    my_price: formatCents(sum.cents),
    profit: {
      data: rows.map((r) => ({
        id: r.id,
        head_img: pictureUrlById(db, baseUrl, r.head_img_id),
        user_nickname: r.user_nickname,
        create_time: chinaTime(r.created_at),
        price: formatCents(r.amount_cents),
      })),
      total: sum.n,
      current_page: q.page,
      last_page: Math.max(1, Math.ceil(sum.n / q.listRows)),
    },
  }
}
