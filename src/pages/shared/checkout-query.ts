import { buildUrl, type Query } from '@/core/router/url.ts'
import { ORDER_TYPE } from '@contract/domain/order.ts'

export const CHECKOUT_PAGE = '/pages/pageA/pay/index/index'

type Value = string | number

/**
 * What the checkout is opened with, by order type: a land rental (the package's total), an activity (its
 * unit price; checkout multiplies it by `num`), seeds, a harvest delivery (its freight). `user_id` is the
 * sharer who brought the buyer, when there is one. The address lists the fields in the order given.
 */
export type CheckoutOrder =
  | {
      order_type: typeof ORDER_TYPE.landRental
      packing_id: Value
      num: Value
      order_money: Value
      land_id: Value
      user_id?: Value
    }
  | {
      order_type: typeof ORDER_TYPE.activity
      order_money: Value
      num: Value
      activity_id: Value
      user_id?: Value
    }
  | {
      order_type: typeof ORDER_TYPE.instruction
      order_money: Value
      order_seed_id: Value
      order_seed_type: Value
    }
  | {
      order_type: typeof ORDER_TYPE.harvestFreight
      order_money: Value
      address_id: Value | undefined
      remark: Value
      order_id: Value
    }

/** The checkout's address for an order; an empty sharer is left out. */
export function checkoutUrl(order: CheckoutOrder): string {
  const params: Record<string, Value | undefined> = { ...order }
  if ('user_id' in order && !order.user_id) params.user_id = undefined
  return buildUrl(CHECKOUT_PAGE, params)
}

/** Every field the checkout reads from its address, as text ('' when absent). */
export interface CheckoutQuery {
  order_type: string
  order_money: string
  land_id: string
  packing_id: string
  num: string
  user_id: string
  activity_id: string
  order_seed_id: string
  order_seed_type: string
  address_id: string
  remark: string
  order_id: string
}

const FIELDS_OF: Record<number, (keyof CheckoutQuery)[]> = {
  [ORDER_TYPE.landRental]: ['land_id', 'packing_id', 'num', 'order_money', 'user_id'],
  [ORDER_TYPE.activity]: ['activity_id', 'num', 'order_money', 'user_id'],
  [ORDER_TYPE.instruction]: ['order_money', 'order_seed_id', 'order_seed_type'],
  [ORDER_TYPE.harvestFreight]: ['order_money', 'address_id', 'remark', 'order_id'],
}

/**
 * Reads the checkout's address: the order type and the fields of that type (absent ones as ''); an unknown type
 * gives nothing but the type itself.
 */
export function readCheckout(q: Query): Partial<CheckoutQuery> & { order_type: string } {
  const order_type = q.order_type ?? ''
  const read: Partial<CheckoutQuery> & { order_type: string } = { order_type }
  for (const field of FIELDS_OF[Number(order_type)] ?? []) read[field] = q[field] ?? ''
  return read
}
