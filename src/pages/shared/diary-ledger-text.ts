import type { LeaseLedger } from '@contract'

/** "剩余N天", or "已到期" once the lease has ended. */
export function daysLeftText(l: Pick<LeaseLedger, 'days_left' | 'ended'>): string {
  return l.ended === 1 ? '已到期' : `剩余${l.days_left}天`
}

/** "已收取N次 · 剩余N次". */
export function harvestText(l: Pick<LeaseLedger, 'harvested' | 'harvests_left'>): string {
  return `已收取${l.harvested}次 · 剩余${l.harvests_left}次`
}

/** "2027-01-05 至 2027-07-04". */
export function leaseText(l: Pick<LeaseLedger, 'lease_start' | 'lease_end'>): string {
  return `${l.lease_start} 至 ${l.lease_end}`
}
