import type { EndpointKey } from '@contract'

/**
 * What an answer must hold before a page reads it (registered through answer-fit.ts; this table comes with
 * the later pages' chunk, as every endpoint it names is asked only by those pages): the records and lists a page reaches into. An answer that
 * says success but lacks one of them counts as a failed answer (the page shows that it did not load), so
 * pages read these fields without checks of their own.
 */
import type { Shape } from './answer-fit.ts'

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
/** A record holding at least `fields` (each checked by its own shape). */
const record =
  (fields: Record<string, Shape> = {}): Shape =>
  (v) =>
    isObject(v) && Object.entries(fields).every(([k, shape]) => shape(v[k]))
const list =
  (item?: Shape): Shape =>
  (v) =>
    Array.isArray(v) && (!item || v.every(item))
/** Text as the server writes amounts and names: a string, or a number it has not quoted. */
const text: Shape = (v) => typeof v === 'string' || typeof v === 'number'
const orNull =
  (shape: Shape): Shape =>
  (v) =>
    v === null || v === undefined || shape(v)
/** A page of a list: its rows. */
const paged = (item?: Shape) => record({ data: list(item) })

const orderDetail = record({ data: record({ order_sn: text, extraction_code: orNull(text) }) })
const paidOrder = record({ order_sn: text, real_money: text })

/** The shapes by endpoint: an endpoint not listed is read as it comes. */
export const ANSWER_SHAPES: Partial<Record<EndpointKey, Shape>> = {
  activityDetailInfo: record({ activity: record() }),
  getRendLandDetail: record({ land: record() }),
  getHarvestInfo: record({
    goods: record({ thumb: text, name: text }),
    freight: text,
    picker: list(record({ name: text })),
    admin_address: record({ address: text }),
    address: orNull(record()),
  }),
  getOrderDtail: orderDetail,
  getRecordDetail: paidOrder,
  getCodeDetail: record({ order_sn: text, real_money: text, codes: list(record({ extraction_code: text })) }),
  getWalletList: record({ money: text, money_log: paged() }),
  getDistribution: record({ my_price: text, profit: paged() }),
  getVipInfo: record({ is_vip: text, verification: paged() }),
  getMyMoney: record({ user_money: text, withdraw_handling_fee: text }),
  getAddressList: record({ data: list(record({ address_id: text })) }),
  getAddressDetail: record({ address_id: text }),
  getAddressLabels: record({ data: list() }),
  postGetUserInfo: record({ userinfo: record() }),
  videoList: list(record()),
  postPayType: list(record()),
  isSetPay: record({ falg: text }),
  postloginIsHavePassword: record({ is_password: text }),
  getFeedbackType: list(record({ id: text })),
  cancelAccount: list(record({ id: text })),
  myFeedback: list(record({ id: text, body: text, thumb: list() })),
  getStatus: record({ unsubscribe_time: text }),
  videoData: list(record()),
}
