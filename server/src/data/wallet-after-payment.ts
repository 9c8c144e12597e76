import type { AfterPayment } from './order-payment.ts'
import type { PaidHandler } from './order-paid.ts'
import { shareCommissionStep } from './share-commissions.ts'
import { makeMember } from './vip-gift-codes.ts'

/** A paid rental makes the buyer a member (with this month's gift code). */
const rentalMakesMember: PaidHandler = (db, order) => makeMember(db, order.user_id, order.paid_at)

/**
 * The wallet's after-payment steps added to `base`: membership after a rental, and the sharer's commission on
 * the rentals and activities bought through a shared link.
 */
export function withWalletSteps(base: AfterPayment, commissionPercent: string): AfterPayment {
  const commission = shareCommissionStep(commissionPercent)
  return {
    ...base,
    17: [...(base[17] ?? []), rentalMakesMember, commission],
    18: [...(base[18] ?? []), commission],
  }
}
