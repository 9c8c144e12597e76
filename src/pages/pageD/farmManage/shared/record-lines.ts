import type { ConsumptionRecord } from '@contract'

/**
 * The extra lines of a record: the plot number, fen and package for a rental, the places of an activity, the
 * instruction for an instruction order.
 */
export function recordLines(
  r: Pick<ConsumptionRecord, 'order_type'>,
): 'rental' | 'activity' | 'instruction' | 'none' {
  if (r.order_type === 17) return 'rental'
  if (r.order_type === 18) return 'activity'
  return r.order_type === 19 ? 'instruction' : 'none'
}
