import type { ConsumptionRecord } from '@contract'
import { ORDER_TYPE } from '@contract/domain/order.ts'

/**
 * The extra lines of a record: the plot number, fen and package for a rental, the places of an activity, the
 * instruction for an instruction order.
 */
export function recordLines(
  r: Pick<ConsumptionRecord, 'order_type'>,
): 'rental' | 'activity' | 'instruction' | 'none' {
  if (r.order_type === ORDER_TYPE.landRental) return 'rental'
  if (r.order_type === ORDER_TYPE.activity) return 'activity'
  return r.order_type === ORDER_TYPE.instruction ? 'instruction' : 'none'
}
