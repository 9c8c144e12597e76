import type { EndpointKey } from '@contract'

/**
 * Reads whose last answers stay on the device, so what a person shows at the farm gate opens without a
 * connection: the activity codes, the farm orders with their pickup codes, the plots with their diary and the
 * membership's gift codes. Nothing else is kept.
 */
export const REMEMBERED_READS: ReadonlySet<EndpointKey> = new Set<EndpointKey>([
  'getUserCodeList',
  'getCodeDetail',
  'getOrderList',
  'getOrderDtail',
  'getDetailList',
  'getMyLandList',
  'getVipInfo',
  'getPlotDiary',
  'getDiaryEntries',
])
