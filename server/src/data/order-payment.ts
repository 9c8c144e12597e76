import type { OrderType, PayType } from '../../../contract/domain/order.ts'
import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'
import { createActivityCodes } from './activity-codes.ts'
import { createDeliveryFarmOrder } from './farm-orders.ts'
import { paidOrderOf, type PaidHandler } from './order-paid.ts'
import { createRentedPlot } from './order-rental.ts'
import { markOrderPaid, orderById, orderBySn, type OrderRow } from './order-store.ts'
import { unfulfillableReason } from './land-capacity.ts'
import { recordRefund, refundOf, type RefundRow } from './payment-refunds.ts'
import type { ProviderCollection } from '../payments/provider.ts'
import { addMoneyLog, CHANGE_TYPE, debitBalance } from './wallet-balance.ts'
import { ORDER_TYPE } from '../../../contract/domain/order.ts'

/**
 * The work each paid order type does, step by step, inside the payment's transaction: a step that throws
 * undoes the payment and every step before it. A type without an entry has nothing to do after payment.
 */
export type AfterPayment = Readonly<Partial<Record<OrderType, readonly PaidHandler[]>>>

export const AFTER_PAYMENT: AfterPayment = {
  17: [createRentedPlot],
  18: [createActivityCodes],
  20: [createDeliveryFarmOrder],
}

/** Runs the after-payment work of the order's type. Call inside the payment transaction. */
function finishPaidOrder(db: Db, orderId: number, afterPayment: AfterPayment): void {
  const order = paidOrderOf(orderById(db, orderId)!)
  for (const step of afterPayment[order.order_type as OrderType] ?? []) step(db, order)
}

export type PaymentResult = { ok: true } | { ok: false; msg: string }

/** Thrown inside a payment transaction to undo it and answer with `msg`. */
class PaymentRefused extends Error {}

function inTransaction(db: Db, pay: () => void): PaymentResult {
  try {
    db.transaction(pay).immediate()
    return { ok: true }
  } catch (e) {
    if (e instanceof PaymentRefused) return { ok: false, msg: e.message }
    throw e
  }
}

/** Marks the order paid and runs its type's after-payment work, all inside the caller's transaction. */
function settle(db: Db, orderId: number, via: PayType, now: number, afterPayment: AfterPayment): boolean {
  if (!markOrderPaid(db, orderId, via, now)) return false
  finishPaidOrder(db, orderId, afterPayment)
  return true
}

/**
 * Pays an unpaid order of the user from the wallet balance: the order is marked paid, the balance debited
 * and the change logged in one transaction; a balance too small for the amount undoes all of it.
 */
export function payFromBalance(
  db: Db,
  orderId: number,
  userId: number,
  afterPayment: AfterPayment = AFTER_PAYMENT,
  now: number = nowSeconds(),
): PaymentResult {
  return inTransaction(db, () => {
    const order = orderById(db, orderId)
    if (!order || order.user_id !== userId) throw new PaymentRefused('订单不存在')
    if (order.status === 0 && order.expires_at <= now) throw new PaymentRefused('订单已超时，请重新下单')
    const unfulfillable = order.status === 0 ? unfulfillableReason(db, order, now) : null
    if (unfulfillable) throw new PaymentRefused(unfulfillable)
    if (!markOrderPaid(db, orderId, 'balance', now)) throw new PaymentRefused('订单已支付，请勿重复支付')
    if (!debitBalance(db, userId, order.amount_cents)) throw new PaymentRefused('余额不足，请选择其他支付方式')
    addMoneyLog(db, {
      userId,
      changeType: order.order_type === ORDER_TYPE.landRental ? CHANGE_TYPE.landBought : CHANGE_TYPE.goodsBought,
      changeCents: -order.amount_cents,
      orderId,
    })
    finishPaidOrder(db, orderId, afterPayment)
  })
}

/** What became of a provider's collection. */
export type CollectionResult =
  /** The order is paid by it now. */
  | { kind: 'paid' }
  /** Reported before: nothing changed. */
  | { kind: 'repeat' }
  /** No order can keep it: recorded as a collection to refund, for `reason`. */
  | { kind: 'refund'; reason: string; refund: RefundRow }

/** Why a collection for the order cannot pay it, or null when it can. Inside the transaction. */
function refuseCollection(db: Db, order: OrderRow | undefined, c: ProviderCollection, now: number): string | null {
  if (!order) return '订单不存在'
  if (order.status === 1) return '订单已通过其他方式支付'
  if (order.amount_cents !== c.amount_cents) return '支付金额与订单金额不符'
  if (c.paid_at >= order.expires_at) return '订单已超时'
  return unfulfillableReason(db, order, now)
}

/**
 * Applies a collection the provider reported (a verified notification, or its answer when asked). The first
 * report of a transaction pays its order; a repeat changes nothing. A collection no order can keep (the order
 * was paid another way, has expired, or its plots were taken meanwhile) is recorded as a collection to refund,
 * never kept: the caller then has the provider refund it (`runRefund`).
 */
export function applyCollection(
  db: Db,
  c: ProviderCollection,
  afterPayment: AfterPayment = AFTER_PAYMENT,
  now: number = nowSeconds(),
): CollectionResult {
  return db
    .transaction((): CollectionResult => {
      const order = orderBySn(db, c.order_sn)
      if (order?.provider_txn === c.transaction_id) return { kind: 'repeat' }
      const known = refundOf(db, c.transaction_id)
      if (known) return { kind: 'refund', reason: known.reason, refund: known }
      const reason = refuseCollection(db, order, c, now)
      if (reason || !order) return { kind: 'refund', reason: reason!, refund: recordRefund(db, c, reason!) }
      settle(db, order.id, c.provider, now, afterPayment)
      db.prepare('UPDATE orders SET provider_txn = ? WHERE id = ?').run(c.transaction_id, order.id)
      return { kind: 'paid' }
    })
    .immediate()
}
