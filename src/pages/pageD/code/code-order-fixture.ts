import type { CodeOrder } from '@contract'

/** Test data shared by the unit tests of the code pages: a paid order of three codes, unused, used, expired. */
export const CODE_ORDER: CodeOrder = {
  name: '周末亲子采摘节',
  status: '待使用',
  thumb: '',
  create_time: '2026-12-24 09:30:15',
  end_time: '2027-01-31',
  activity_num: 3,
  one_price: '12.50',
  real_money: '37.50',
  order_sn: 'HW20261224093015482913',
  pay_type: '余额支付',
  pay_time: '2026-12-24 09:31:00',
  codes: [0, 1, 2].map((status) => ({
    extraction_code: `00001111222${status}`,
    status: status as 0 | 1 | 2,
    name: '周末亲子采摘节',
    end_time: '2027-01-31',
  })),
}
