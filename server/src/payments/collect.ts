import type { FastifyBaseLogger } from 'fastify'
import type { Db } from '../db.ts'
import { applyCollection, type AfterPayment, type CollectionResult } from '../data/order-payment.ts'
import { runRefund } from '../data/payment-refunds.ts'
import type { PaymentProviders, ProviderCollection } from './provider.ts'

/**
 * Takes a collection the provider reported: it pays its order, or, when no order can keep it, is recorded and
 * refunded through the provider at once (a refund the provider does not take now stays pending and is tried
 * again later).
 */
export async function takeCollection(
  db: Db,
  providers: PaymentProviders,
  c: ProviderCollection,
  log: FastifyBaseLogger,
  afterPayment?: AfterPayment,
): Promise<CollectionResult> {
  const result = applyCollection(db, c, afterPayment)
  if (result.kind === 'paid') log.info({ order_sn: c.order_sn, provider: c.provider }, 'provider payment')
  if (result.kind !== 'refund' || result.refund.status === 'refunded') return result
  const refund = await runRefund(db, providers, result.refund)
  log.warn(
    {
      order_sn: c.order_sn,
      provider: c.provider,
      reason: result.reason,
      refunded: refund.status === 'refunded',
    },
    'provider collection no order keeps: refunding',
  )
  return { ...result, refund }
}
