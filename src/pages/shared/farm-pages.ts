import type { FarmOrderStatus } from '@contract'
import { SELF_PICKUP_TEXT } from '@contract/domain/farm.ts'

export const PLOTS_PAGE = '/pages/pageD/farmManage/index/index'
export const RECORD_LIST_PAGE = '/pages/pageD/farmManage/recordList/index'
export const RECORD_DETAIL_PAGE = '/pages/pageD/farmManage/recordDetail/index'
export const DETAIL_LIST_PAGE = '/pages/pageD/farmManage/detailList/index'
export const ORDER_LIST_PAGE = '/pages/pageD/farmManage/orderList/index'
export const ORDER_DETAIL_PAGE = '/pages/pageD/farmManage/detail/index'
export const CONFIRM_ORDER_PAGE = '/pages/pageD/order-process/confirm-order/index'
export const PICKUP_DONE_PAGE = '/pages/pageD/order-process/pay-success/index'

/** The status texts of farm orders in lists. */
export const FARM_STATUS_TEXT: Record<FarmOrderStatus, string> = { 1: '待发货', 2: '待收货', 3: '已完成' }

/** True for a self-pickup (by its pickup method's text): nothing is shipped, it waits at the farm. */
export function isSelfPickup(selfMention: string): boolean {
  return selfMention === SELF_PICKUP_TEXT
}

/** A list's status text; a self-pickup not yet collected waits at the farm ("待自提"), it is never shipped. */
export function statusText(status: number, selfMention = ''): string {
  if (status === 1 && isSelfPickup(selfMention)) return '待自提'
  return FARM_STATUS_TEXT[status as FarmOrderStatus] ?? ''
}
