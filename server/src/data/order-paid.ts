import type { PayType } from '../../../contract/domain/order.ts'
import type { Db } from '../db.ts'
import type { OrderRow } from './order-store.ts'

/** A paid order as the after-payment work of its type sees it. */
export interface PaidOrder {
  id: number
  order_sn: string
  order_type: number
  user_id: number
  num: number
  activity_id: number | null
  land_id: number | null
  packing_id: number | null
  seed_id: number | null
  instruction_id: number | null
  rental_order_id: number | null
  address_id: number | null
  remark: string
  sharer_id: number | null
  amount_cents: number
  paid_via: PayType
  paid_at: number
}

/** One piece of the work that follows a payment; runs inside the payment's transaction. */
export type PaidHandler = (db: Db, order: PaidOrder) => void

/** The paid order of a row that has just been marked paid. */
export function paidOrderOf(row: OrderRow): PaidOrder {
  if (row.status !== 1 || row.paid_via === null || row.paid_at === null) {
    throw new Error(`order ${row.id} is not paid`)
  }
  return {
    id: row.id,
    order_sn: row.order_sn,
    order_type: row.order_type,
    user_id: row.user_id,
    num: row.num,
    activity_id: row.activity_id,
    land_id: row.land_id,
    packing_id: row.packing_id,
    seed_id: row.seed_id,
    instruction_id: row.instruction_id,
    rental_order_id: row.rental_order_id,
    address_id: row.address_id,
    remark: row.remark,
    sharer_id: row.sharer_id,
    amount_cents: row.amount_cents,
    paid_via: row.paid_via,
    paid_at: row.paid_at,
  }
}
