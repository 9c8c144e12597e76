import type { FieldValue, Paged, PageFields } from '../envelope.ts'
import type { DeliveryAddress } from './address.ts'

/** One rented plot on the farm-management page. */
export interface PlotRecord {
  /** The plot's rental order: the key of its harvests and pick-ups. */
  order_id: number
  land_name: string
  land_num: string
  /** The fen rented together on this plot (its order's quantity). */
  area: number
  /** The lease package's name ("半年套餐"); '' when the package is gone. */
  packing_name: string
  /** 1 while the lease is in force, 0 once it has ended. */
  is_expire: number
  seed_name: string
  grow: string
  yield: string
  /** The lease's last day, 'YYYY-MM-DD'. */
  expire_time: string
  /** Pick-ups taken from the plot so far. */
  charge_num: number
  /** Harvests that can still be collected (those held by an unpaid delivery not counted). */
  charge: number
}

/** Farm-order states: 1 "待发货", 2 "待收货", 3 "已完成". */
export type FarmOrderStatus = 1 | 2 | 3

/** Pickup method as display text: this one means self-pickup, any other home delivery. */
export const SELF_PICKUP_TEXT = '自提'
export const HOME_DELIVERY_TEXT = '快递配送'

/** One pick-up as the lists show it. */
export interface FarmOrder {
  order_sn: string
  status: FarmOrderStatus
  land_name: string
  seed_thumb: string
  seed_name: string
  packing_name: string
  self_mention: string
  pick_num: number
  real_money: string
}

/** One pick-up with everything its detail page shows. */
export interface FarmOrderDetail extends FarmOrder {
  /** Awaiting receipt: the time left before receipt confirms itself ("6天23小时"); '' otherwise. */
  update_time: string
  extraction_code: string
  remark: string
  create_time: string
  pay_type: string
  pay_time: string
  address_label_name: string
  address_name: string
  /** "先生" or "女士"; '' for a pickup. */
  address_sex: string
  address_phone: string
  /** The full delivery address, or the pickup place. */
  address: string
  express_company: string
  express_no: string
  /** 1 once the user deleted it: shown from the plot's pick-ups only, with no move left. */
  is_deleted: number
}

/** What the harvest confirmation shows before a pick-up is submitted. */
export interface HarvestInfo {
  goods: { thumb: string; name: string; land_num: string; packing_name: string }
  /** Home-delivery freight, yuan text. */
  freight: string
  /** Pickup methods: entry 0 home delivery, the others self-pickup. */
  picker: { name: string }[]
  /** The farm's pickup place. */
  admin_address: { address: string }
  /** The user's default address, when there is one. */
  address: DeliveryAddress | null
}

/** One paid order of the consumption records. */
export interface ConsumptionRecord {
  order_sn: string
  order_type: number
  land_thumb: string
  /** The record's title: the land of a rental, the activity, the seed of an instruction, or the freight. */
  seed_name: string
  land_num: string
  /** What was bought: fen of a rental, places of an activity; 1 for the other kinds. */
  num: number
  packing_name: string
  instruction: string
  real_money: string
  pay_time: string
  create_time: string
  pay_type: string
}

/** Verification-code states: 0 "待使用", 1 "已使用", 2 "已过期". */
export type CodeState = 0 | 1 | 2

export interface VerificationCode {
  extraction_code: string
  status: CodeState
  name: string
  end_time: string
}

/** One paid activity order with its codes. */
export interface CodeOrder {
  name: string
  /** The order's state as display text: "待使用", "已使用" or "已过期". */
  status: string
  thumb: string
  create_time: string
  end_time: string
  activity_num: number
  one_price: string
  real_money: string
  order_sn: string
  pay_type: string
  pay_time: string
  codes: VerificationCode[]
}

/** Plots, harvests, farm orders, consumption records and verification codes. */
export interface FarmApi {
  getMyLandList: { fields: PageFields; data: Paged<PlotRecord> }
  /** Refused with a clear message when the lease has ended or no harvest is left. */
  getHarvestInfo: { fields: { order_id: FieldValue }; data: HarvestInfo }
  /** Submits a self-pickup of one harvest: no payment, a pickup code. */
  addSelfMention: {
    fields: { order_id: FieldValue; remark: string; self_mention: FieldValue }
    data: { order_sn: string; extraction_code: string; address: string }
  }
  getOrderList: { fields: PageFields & { type: FieldValue }; data: Paged<FarmOrder> }
  getOrderDtail: { fields: { order_sn: string }; data: { data: FarmOrderDetail } }
  is_remind: { fields: { order_sn: string }; data: null }
  confirmReceipt: { fields: { order_sn: string }; data: null }
  deleteOrder: { fields: { order_sn: string }; data: null }
  getDetailList: {
    fields: PageFields & { order_id: FieldValue }
    data: { land: string; land_num: string; details: Paged<FarmOrder> }
  }
  getRecordList: { fields: PageFields; data: Paged<ConsumptionRecord> }
  getRecordDetail: { fields: { order_sn: string }; data: ConsumptionRecord }
  getUserCodeList: { fields: PageFields; data: Paged<CodeOrder> }
  getCodeDetail: { fields: { order_sn: string }; data: CodeOrder }
}
