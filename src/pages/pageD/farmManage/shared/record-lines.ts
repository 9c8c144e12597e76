import type { ConsumptionRecord } from '@contract'

/** The extra lines of a record: the plot number and package for a rental, the instruction for an instruction order. */
export function recordLines(r: Pick<ConsumptionRecord, 'order_type'>): 'rental' | 'instruction' | 'none' {
  return r.order_type === 17 ? 'rental' : r.order_type === 19 ? 'instruction' : 'none'
}
