import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'
import type { PaymentProviders, ProviderCollection } from '../payments/provider.ts'

/** A provider collection no order keeps, waiting for (or done with) its refund. */
export interface RefundRow {
  id: number
  order_sn: string
  provider: 'alipay' | 'wxpay'
  transaction_id: string
  amount_cents: number
  paid_at: number
  reason: string
  status: 'pending' | 'refunded'
  refund_id: string | null
  attempts: number
}

/** Records a collection to refund, once per provider transaction; returns the row. Inside the caller's transaction. */
export function recordRefund(db: Db, c: ProviderCollection, reason: string): RefundRow {
  db.prepare(
    `INSERT INTO payment_refunds (order_sn, provider, transaction_id, amount_cents, paid_at, reason)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (transaction_id) DO NOTHING`,
  ).run(c.order_sn, c.provider, c.transaction_id, c.amount_cents, c.paid_at, reason)
  return refundOf(db, c.transaction_id)!
}

export function refundOf(db: Db, transactionId: string): RefundRow | undefined {
  return db.prepare('SELECT * FROM payment_refunds WHERE transaction_id = ?').get(transactionId) as
    | RefundRow
    | undefined
}

/** Asks the provider to pay the collection back; the row says whether it did. Never throws. */
export async function runRefund(db: Db, providers: PaymentProviders, row: RefundRow): Promise<RefundRow> {
  if (row.status === 'refunded') return row
  let error: string
  try {
    const r = await providers.refund(
      {
        provider: row.provider,
        order_sn: row.order_sn,
        amount_cents: row.amount_cents,
        transaction_id: row.transaction_id,
        paid_at: row.paid_at,
      },
      row.reason,
    )
    if (r.ok) {
      db.prepare(
        `UPDATE payment_refunds SET status = 'refunded', refund_id = ?, refunded_at = ?, attempts = attempts + 1,
           last_error = NULL WHERE id = ?`,
      ).run(r.refund_id, nowSeconds(), row.id)
      return refundOf(db, row.transaction_id)!
    }
    error = r.msg
  } catch (e) {
    error = e instanceof Error ? e.message : String(e)
  }
  db.prepare('UPDATE payment_refunds SET attempts = attempts + 1, last_error = ? WHERE id = ?').run(
    error.slice(0, 500),
    row.id,
  )
  return refundOf(db, row.transaction_id)!
}

/** Tries the refunds still pending again, oldest first; returns how many are now refunded. */
export async function retryPendingRefunds(db: Db, providers: PaymentProviders, limit = 50): Promise<number> {
  const rows = db
    .prepare("SELECT * FROM payment_refunds WHERE status = 'pending' ORDER BY id LIMIT ?")
    .all(limit) as RefundRow[]
  let done = 0
  for (const row of rows) if ((await runRefund(db, providers, row)).status === 'refunded') done++
  return done
}
