import type { FarmOrder } from '@contract'

/** Test data shared by the unit tests of the farm order lists: one delivered order in status `status`. */
export function farmOrder(sn: string, status: 1 | 2 | 3): FarmOrder {
  return {
    order_sn: sn,
    status,
    land_name: '径山茶园',
    seed_thumb: '',
    seed_name: '番茄',
    packing_name: '一季度套餐',
    self_mention: '快递配送',
    pick_num: 1,
    real_money: '12.00',
  }
}
