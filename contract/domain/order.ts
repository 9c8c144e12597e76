import type { FieldValue, Paged, PageFields } from '../envelope.ts'

/** The payment methods: index `acc_type` 0, 1, 2 in this order. */
export type PayType = 'wxpay' | 'alipay' | 'balance'

/** One payment method the server offers; an unknown `pay_type` is shown as nothing. */
export interface PayWay {
  id: number
  pay_type: PayType | string
  name: string
}

/** Order types: a land rental, an activity, an instruction order for a plot, a harvest delivery's freight. */
export const ORDER_TYPE = { landRental: 17, activity: 18, instruction: 19, harvestFreight: 20 } as const
export type OrderType = (typeof ORDER_TYPE)[keyof typeof ORDER_TYPE]

/** One balance change: `change_money` signed yuan text ("-897.00"), `create_time` display text. */
export interface MoneyLogEntry {
  change_type: number
  change_money: string
  create_time: string
}

/**
 * What `AddOrder` carries: `order_type` and `pay_type` always, the rest by order type
 * (17: order_money, packing_id, num, land_id, user_id; 18: order_money, activity_id, num, user_id;
 * 19: order_money, order_seed_id, order_seed_type; 20: order_money, address_id, remark, order_id, self_mention).
 */
export interface AddOrderFields {
  [field: string]: FieldValue | undefined
  order_type: FieldValue
  pay_type: string
  order_money?: FieldValue
  packing_id?: FieldValue
  num?: FieldValue
  land_id?: FieldValue
  /** The id of the user who shared the land or activity; '' when not opened from a share. */
  user_id?: FieldValue
  activity_id?: FieldValue
  order_seed_id?: FieldValue
  order_seed_type?: FieldValue
  address_id?: FieldValue
  remark?: FieldValue
  /** Type 20: the rental order of the plot whose harvest is delivered. */
  order_id?: FieldValue
  self_mention?: FieldValue
}

/** The WeChat Pay app-payment parameters, passed to the payment bridge untouched. */
export interface WxpayParams {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
  [extra: string]: string
}

/** Orders, payment methods, provider payments and the balance payment. */
export interface OrderApi {
  postPayType: { fields: Record<string, never>; data: PayWay[] }
  /** The balance (`money`, yuan text) and a page of the balance history (newest first). */
  getWalletList: {
    fields: Partial<PageFields>
    data: { money: string; money_log: Paged<MoneyLogEntry> }
  }
  AddOrder: { fields: AddOrderFields; data: { order_sn: string } }
  /** The signed Alipay order string. */
  GetAlipay: { fields: { order_sn: string }; data: string }
  GetWxpay: { fields: { order_sn: string; wxpaytype: string }; data: WxpayParams }
  balancepayOrder: { fields: { order_sn: string; type: FieldValue; pay_password: string }; data: null }
  /** Confirms a paid order; the field `order_type` carries the payment-method index 0, 1 or 2. */
  orderPaySuccessData: {
    fields: { order_sn: string; order_type: FieldValue }
    data: { order_sn: string; order_type: number; order_money: string; is_pay: number }
  }
}
