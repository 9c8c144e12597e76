import type { PayWay } from '../../../contract/domain/order.ts'
import type { Db } from '../db.ts'

/** The payment methods checkout offers, in the order shown. */
export function offeredPayWays(db: Db): PayWay[] {
  return db.prepare('SELECT id, pay_type, name FROM pay_ways WHERE is_show = 1 ORDER BY sort, id').all() as PayWay[]
}
