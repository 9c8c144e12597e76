import type { OrderType, PayType } from '../../../contract/domain/order.ts'
import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'
import { createActivityCodes } from './activity-codes.ts'
import { paidOrderOf, type PaidHandler } from './order-paid.ts'
import { createRentedPlot } from './order-rental.ts'
import { markOrderPaid, orderById, orderBySn } from './order-store.ts'
import { addMoneyLog, CHANGE_TYPE, debitBalance } from './wallet-balance.ts'

/**
 * The work each paid order type does, step by step, inside the payment's transaction: a step that throws
 * undoes the payment and every step before it. A type without an entry has nothing to do after payment.
 */
export type AfterPayment = Readonly<Partial<Record<OrderType, readonly PaidHandler[]>>>

export const AFTER_PAYMENT: AfterPayment = {
  17: [createRentedPlot],
  18: [createActivityCodes],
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
    if (!markOrderPaid(db, orderId, 'balance', now)) throw new PaymentRefused('订单已支付，请勿重复支付')
    if (!debitBalance(db, userId, order.amount_cents)) throw new PaymentRefused('余额不足，请选择其他支付方式')
    addMoneyLog(db, {
      userId,
      changeType: order.order_type === 17 ? CHANGE_TYPE.landBought : CHANGE_TYPE.goodsBought,
      changeCents: -order.amount_cents,
      orderId,
    })
    finishPaidOrder(db, orderId, afterPayment)
  })
}

export type NotificationResult = { ok: true; changed: boolean } | { ok: false; msg: string }

/**
 * Applies a provider's (verified) payment notification. The first one for an order pays it; a repeated or
 * late one for an order already paid changes nothing and is still acknowledged.
 */
export function applyPaymentNotification(
  db: Db,
  n: { provider: 'alipay' | 'wxpay'; order_sn: string; amount_cents: number; expires_at: number },
  afterPayment: AfterPayment = AFTER_PAYMENT,
  now: number = nowSeconds(),
): NotificationResult {
  const order = orderBySn(db, n.order_sn)
  if (!order) return { ok: false, msg: '订单不存在' }
  if (order.amount_cents !== n.amount_cents) return { ok: false, msg: '支付金额与订单金额不符' }
  if (order.status === 1) return { ok: true, changed: false }
  if (Math.min(order.expires_at, n.expires_at) <= now) return { ok: false, msg: '订单已超时，请重新下单' }
  let changed = false
  const r = inTransaction(db, () => {
    changed = settle(db, order.id, n.provider, now, afterPayment)
  })
  return r.ok ? { ok: true, changed } : r
}
