import type { ConsumptionRecord } from '@contract'
import { ORDER_TYPE } from '@contract/domain/order.ts'

/** The extra lines of a record: the plot number and package for a rental, the instruction for an instruction order. */
export function recordLines(r: Pick<ConsumptionRecord, 'order_type'>): 'rental' | 'instruction' | 'none' {
  return r.order_type === ORDER_TYPE.landRental
    ? 'rental'
    : r.order_type === ORDER_TYPE.instruction
      ? 'instruction'
      : 'none'
}
