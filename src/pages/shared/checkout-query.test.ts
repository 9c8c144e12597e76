/*
 * Checks that checkoutUrl and readCheckout agree: each order is built into a URL, split into its
 * query and read back. Values go in as numbers or text and come out as text, so num 3 returns as
 * '3'.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/core/router/url.ts'
import { checkoutUrl, readCheckout, type CheckoutOrder } from './checkout-query.ts'

describe('checkout address', () => {
  it.each<[string, CheckoutOrder, Record<string, string>]>([
    [
      'a rental with a sharer',
      { packing_id: 4, num: 3, order_money: '897', order_type: 17, land_id: 1, user_id: 9 },
      { packing_id: '4', num: '3', order_money: '897', land_id: '1', user_id: '9' },
    ],
    [
      'an activity without a sharer',
      { order_type: 18, order_money: '12.5', num: 2, activity_id: 5, user_id: '' },
      { activity_id: '5', num: '2', order_money: '12.5', user_id: '' },
    ],
    [
      'a delivery with a remark that needs encoding',
      { order_type: 20, order_money: '12.00', address_id: 3, remark: '放门口 & 谢谢', order_id: 8 },
      { order_money: '12.00', address_id: '3', remark: '放门口 & 谢谢', order_id: '8' },
    ],
  ])('%s: what is built is read back, fields of other types left out', (_, order, fields) => {
    const url = checkoutUrl(order)
    expect(url).not.toContain('user_id=&')
    // The type is compared apart from the other fields. In the activity row the empty sharer is
    // dropped from the URL, and its '' comes from readCheckout's default for an absent field.
    const { order_type, ...read } = readCheckout(splitUrl(url).query)
    expect(order_type).toBe(String(order.order_type))
    expect(read).toEqual(fields)
  })

  it('reads nothing but the type of an unknown order type', () => {
    // Type 99 has no field list, so order_money and land_id are dropped though present.
    expect(readCheckout({ order_type: '99', order_money: '1', land_id: '2' })).toEqual({ order_type: '99' })
  })
})
