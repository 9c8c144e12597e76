import { randomInt } from 'node:crypto'
import type { PayType } from '../../../contract/domain/order.ts'
import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'
import { ORDER_TYPE } from '../../../contract/domain/order.ts'

/** How long an unpaid order can be paid: the checkout's countdown. */
export const ORDER_PAY_SECONDS = 1800

/** A row of `orders` as the server works with it. */
export interface OrderRow {
  id: number
  order_sn: string
  user_id: number
  order_type: number
  pay_type: PayType
  amount_cents: number
  num: number
  land_id: number | null
  packing_id: number | null
  activity_id: number | null
  seed_id: number | null
  instruction_id: number | null
  rental_order_id: number | null
  address_id: number | null
  remark: string
  self_mention: number
  sharer_id: number | null
  status: 0 | 1
  paid_via: PayType | null
  paid_at: number | null
  /** The provider's transaction id of a provider payment. */
  provider_txn: string | null
  created_at: number
  expires_at: number
}

/** What a new order holds; the amount has been computed from the server's own prices. */
export type NewOrder = Pick<OrderRow, 'user_id' | 'order_type' | 'pay_type' | 'amount_cents' | 'num'> &
  Partial<
    Pick<
      OrderRow,
      | 'land_id'
      | 'packing_id'
      | 'activity_id'
      | 'seed_id'
      | 'instruction_id'
      | 'rental_order_id'
      | 'address_id'
      | 'remark'
      | 'self_mention'
      | 'sharer_id'
    >
  >

/** "HW" + the China-time second + six random digits, e.g. HW20250301093015482913. */
export function newOrderSn(now: number = nowSeconds()): string {
  const stamp = new Date((now + 8 * 3600) * 1000).toISOString().replace(/\D/g, '').slice(0, 14)
  return `HW${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
}

/** Stores a new unpaid order under a fresh order number and returns it. */
export function insertOrder(db: Db, o: NewOrder, now: number = nowSeconds()): OrderRow {
  const add = db.prepare(
    `INSERT INTO orders (order_sn, user_id, order_type, pay_type, amount_cents, num, land_id, packing_id, activity_id,
                         seed_id, instruction_id, rental_order_id, address_id, remark, self_mention, sharer_id,
                         created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (let attempt = 0; ; attempt++) {
    const sn = newOrderSn(now)
    try {
      const r = add.run(
        sn,
        o.user_id,
        o.order_type,
        o.pay_type,
        o.amount_cents,
        o.num,
        o.land_id ?? null,
        o.packing_id ?? null,
        o.activity_id ?? null,
        o.seed_id ?? null,
        o.instruction_id ?? null,
        o.rental_order_id ?? null,
        o.address_id ?? null,
        o.remark ?? '',
        o.self_mention ?? 0,
        o.sharer_id ?? null,
        now,
        now + ORDER_PAY_SECONDS,
      )
      return orderById(db, Number(r.lastInsertRowid))!
    } catch (e) {
      // Two orders in the same second drew the same six digits: draw again.
      const unique = e instanceof Error && /UNIQUE constraint failed: orders\.order_sn/.test(e.message)
      if (!unique || attempt >= 5) throw e
    }
  }
}

export function orderById(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined
}

export function orderBySn(db: Db, sn: string): OrderRow | undefined {
  if (!/^HW\d{20}$/.test(sn)) return undefined
  return db.prepare('SELECT * FROM orders WHERE order_sn = ?').get(sn) as OrderRow | undefined
}

/**
 * Marks an unpaid order paid. Guarded in the statement itself, so of two payments racing for one order
 * only the first changes it; returns false when the order was already paid.
 */
export function markOrderPaid(db: Db, orderId: number, via: PayType, now: number = nowSeconds()): boolean {
  const r = db
    .prepare('UPDATE orders SET status = 1, paid_via = ?, paid_at = ? WHERE id = ? AND status = 0')
    .run(via, now, orderId)
  return r.changes === 1
}

/** Why an order of this user cannot be paid now, or null when it can. */
export function unpayableReason(order: OrderRow | undefined, userId: number, now: number = nowSeconds()): string | null {
  if (!order || order.user_id !== userId) return '订单不存在'
  if (order.status === 1) return '订单已支付，请勿重复支付'
  if (order.expires_at <= now) return '订单已超时，请重新下单'
  return null
}

const TYPE_NAMES: Record<number, string> = {
  [ORDER_TYPE.landRental]: '土地认养',
  [ORDER_TYPE.activity]: '活动报名',
  [ORDER_TYPE.instruction]: '种植指令',
  [ORDER_TYPE.harvestFreight]: '果实配送运费',
}

/** What the order buys, as the payment sheet shows it: "余杭径山·茶香菜园 一季度套餐 ×3". */
export function orderSubject(db: Db, order: OrderRow): string {
  const named = (sql: string, id: number | null) =>
    id === null ? undefined : (db.prepare(sql).pluck().get(id) as string | undefined)
  let name: string | undefined
  if (order.order_type === ORDER_TYPE.landRental) {
    const land = named('SELECT name FROM lands WHERE id = ?', order.land_id)
    const pack = named('SELECT name FROM land_packing WHERE id = ?', order.packing_id)
    name = land && `${land}${pack ? ` ${pack}` : ''} ×${order.num}`
  } else if (order.order_type === ORDER_TYPE.activity) {
    const activity = named('SELECT name FROM activities WHERE id = ?', order.activity_id)
    name = activity && `${activity} ×${order.num}`
  } else if (order.order_type === ORDER_TYPE.instruction) {
    name = named('SELECT name FROM plot_instructions WHERE id = ?', order.instruction_id)
    name = name && `种植指令：${name}`
  }
  return name ?? TYPE_NAMES[order.order_type] ?? '禾沃订单'
}
